/*
 * Builds the HTML page of the web export from the project's translation files and writes it under
 * the project's public folder. The translations are read into a table by locale, which goes into
 * the page twice: English as escaped markup, and the whole table as JSON for the inline script. In
 * the browser that script picks the locale, rewrites the texts, then watches the root element
 * until the splash appears and removes the launch screen. Building the text is kept apart from
 * writing it, so the page can be had without touching the public folder. Run as a program, the
 * module writes the page for its own project.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The page the web export starts from. It paints a launch screen drawn as the app's splash
// is, so the browser shows it while the start-up script loads, as a phone shows its own.
// Written, never committed: this file is its one source.
export const launchPagePath = join('public', 'index.html');

/**
 * Serves twice: the markup is filled from this locale at export, and the inline script falls back
 * to it when the browser's language has no table. It has to match a translation file's name.
 */
const fallbackLocale = 'en';

/** The launch screen's texts in each locale the app is translated into. */
function launchTexts(root) {
  const dir = join(root, 'assets', 'translations');
  // Sorting fixes the order of the locales in the page, so unchanged translations give the same
  // text and writeLaunchPage can tell that nothing has changed.
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => {
        const table = JSON.parse(readFileSync(join(dir, name), 'utf8'));
        // The file name less ".json" becomes the key the page's script looks up: "ko.json" gives
        // "ko", which a browser set to "ko-KR" finds after its region is cut off and the rest
        // lower-cased. A file named with a region or capitals would not be found that way.
        return [
          name.slice(0, -'.json'.length),
          {
            name: table.app_name,
            label: table.progress_bar_label,
            description: table.app_description,
          },
        ];
      }),
  );
}

/**
 * Numeric references work both in element text and in quoted attributes, where the page uses this:
 * a double quote becomes &#34;. One pass handles the five characters together, so the ampersands
 * it writes are not escaped again.
 */
const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

// Inside a script element "</script" would end it and "<!--" change how the rest is read.
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page's text, with the translations the project holds now. */
export function launchPage(root) {
  const texts = launchTexts(root);
  // These texts show until the inline script runs, and stay if it cannot. The English file must
  // therefore exist and hold all three texts as strings, because escapeHtml calls replace on each.
  const fallback = texts[fallbackLocale];
  // Placeholders in ${…} are filled here, at export, while %LANG_ISO_CODE% and %WEB_TITLE% leave
  // this function as they stand. Backticks in the page's text need a backslash, or they would end
  // the literal. The spinner's arc comes from its dashes: a radius of 14 gives a circumference of
  // about 88, and a dash of 80 shifted by 60 leaves 20 drawn, a little under a quarter of the
  // ring.
  return `<!doctype html>
<!-- Written by scripts/web_startup/launch_page.mjs at each export: edit it there. -->
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <meta name="description" content="${escapeHtml(fallback.description)}" />
    <!-- The \`react-native-web\` recommended style reset: https://necolas.github.io/react-native-web/docs/setup/#root-element -->
    <style id="expo-reset">
      /* These styles make the body full-height */
      html,
      body {
        height: 100%;
      }
      /* These styles disable body scrolling if you are using <ScrollView> */
      body {
        overflow: hidden;
      }
      /* These styles make the root element full-height */
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <!-- Drawn as the splash and its large spinner are, so that the splash replaces it in place. -->
    <style>
      #launch_screen {
        position: fixed;
        inset: 0;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 16px;
        background-color: #000000;
      }
      #launch_screen .name {
        color: #ffffff;
        font: 600 24px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial,
          sans-serif;
        white-space: pre-wrap;
        overflow-wrap: break-word;
      }
      #launch_screen .spinner {
        width: 36px;
        height: 36px;
        animation: launch-spin 0.75s linear infinite;
      }
      #launch_screen circle {
        stroke: #8e8e93;
      }
      @keyframes launch-spin {
        0% {
          transform: rotate(0deg);
        }
        100% {
          transform: rotate(360deg);
        }
      }
    </style>
  </head>

  <body>
    <noscript> You need to enable JavaScript to run this app. </noscript>
    <!-- The root element for your Expo app. -->
    <div id="root"></div>
    <div id="launch_screen" data-testid="launch_screen">
      <div class="name" dir="auto">${escapeHtml(fallback.name)}</div>
      <div role="progressbar" aria-label="${escapeHtml(fallback.label)}" aria-valuemin="0" aria-valuemax="1">
        <div class="spinner">
          <svg width="100%" height="100%" viewBox="0 0 32 32">
            <circle cx="16" cy="16" r="14" fill="none" stroke-width="4" opacity="0.2" />
            <circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke-dasharray="80" stroke-dashoffset="60" />
          </svg>
        </div>
      </div>
    </div>
    <script>
      (() => {
        // The language the app picks: the first preferred one when translated, else English.
        const texts = ${scriptJson(texts)};
        const code = (navigator.languages?.[0] ?? '').split('-')[0].toLowerCase();
        const locale = Object.hasOwn(texts, code) ? code : ${scriptJson(fallbackLocale)};
        const screen = document.getElementById('launch_screen');
        const [name, spinner] = screen.children;
        document.documentElement.lang = locale;
        document.querySelector('meta[name="description"]').content = texts[locale].description;
        name.textContent = texts[locale].name;
        spinner.setAttribute('aria-label', texts[locale].label);
        // React clears the root at its first commit, an empty one: this stays over it until the
        // splash is there, and hands its spinner's turn on to the splash's in the same frame.
        new MutationObserver((_, observer) => {
          const splash = document.querySelector('[data-testid="splash"]');
          if (splash === null) return;
          observer.disconnect();
          const turn = screen.querySelector('.spinner').getAnimations()[0]?.startTime ?? null;
          const turning = splash.querySelector('[role="progressbar"]')?.getAnimations({ subtree: true });
          if (turn !== null) for (const animation of turning ?? []) animation.startTime = turn;
          screen.remove();
        }).observe(document.getElementById('root'), { childList: true, subtree: true });
      })();
    </script>
  </body>
</html>
`;
}

/** Writes the page unless the one on disk is the same, so that its time stays as it was. */
export function writeLaunchPage(root) {
  const path = join(root, launchPagePath);
  const page = launchPage(root);
  // The comparison is on the whole text, so a change to the template or to any translated text
  // used in it brings a new write.
  if (existsSync(path) && readFileSync(path, 'utf8') === page) return;
  // Creates the public folder on a first export and does nothing when it is already there.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, page);
}

// Holds when Node was started with this file, not when another module imports it, so importing
// launchPage writes nothing. The URL climbs from scripts/web_startup to the project root, whatever
// folder the command was run in.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeLaunchPage(fileURLToPath(new URL('../..', import.meta.url)));
}
