export abstract class TabBarSignal {
  constructor(readonly text: string) {}
}

/** Show the Search tab and search for `text`. */
export class TabBarSearchSignal extends TabBarSignal {}

/** Show the Creation tab with `text` as the description. */
export class TabBarGenerateSignal extends TabBarSignal {}
