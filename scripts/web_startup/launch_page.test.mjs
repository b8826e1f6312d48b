/*
 * Runs the launch page's own inline script in Node and checks the texts it puts on the screen. The
 * page is built as at export, its script is cut out and run in a fresh context against a few
 * hand-made objects in place of the DOM, and what it wrote to them is compared. One test uses the
 * project's real translations, the other a temporary project whose texts try to break out of the
 * page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import { launchPage } from './launch_page.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the page's script as a browser with these preferred languages would. */
function launchScreenFor(page, languages) {
  // Takes the first plain script element, ending at the first closing tag as a browser would. A
  // translation that managed to write a closing tag would thus cut the script short here too.
  const [, script] = /<script>([\s\S]*?)<\/script>/.exec(page) ?? [];
  const name = { textContent: '' };
  const spinner = { label: '', setAttribute: (_, value) => (spinner.label = value) };
  const description = { content: '' };
  const document = {
    documentElement: { lang: '' },
    // The two children come in the order the script destructures them, name before spinner. Any
    // other id, such as the root's, gets an empty object, which is enough to pass to the observer
    // below.
    getElementById: (id) => (id === 'launch_screen' ? { children: [name, spinner] } : {}),
    querySelector: (selector) => (selector === 'meta[name="description"]' ? description : null),
  };
  // Never calls back, so only the choice of language is tested and not the hand-over to the
  // splash.
  class MutationObserver {
    observe() {}
  }
  runInNewContext(script, { document, navigator: { languages }, MutationObserver });
  return {
    lang: document.documentElement.lang,
    name: name.textContent,
    label: spinner.label,
    description: description.content,
  };
}

test('the launch screen speaks the language the app picks', () => {
  // The expected texts below repeat the project's en.json and ko.json, so a change to those three
  // entries has to be made here as well.
  const page = launchPage(projectRoot);
  const korean = {
    lang: 'ko',
    name: '탈로',
    label: '진행 중',
    description: '원하는 화풍으로 글 설명에서 그림을 만들고, 완성된 그림 갤러리를 검색하세요.',
  };
  const english = {
    lang: 'en',
    name: 'Tallo',
    label: 'In progress',
    description:
      'Make pictures from a text description in an art style of your choice, and search a gallery of ready-made pictures.',
  };
  // "KO" checks that the code is lower-cased. "constructor" is a name that plain objects inherit:
  // a lookup with "in" would take it for a locale, while an own-property check falls back to
  // English.
  for (const [languages, expected] of [
    [['ko-KR', 'en-US'], korean],
    [['KO'], korean],
    [['en-GB'], english],
    // Only the first preferred language counts, as in the app.
    [['fr-CA', 'ko'], english],
    [[], english],
    [['constructor'], english],
  ]) {
    assert.deepEqual(launchScreenFor(page, languages), expected, languages.join(', '));
  }
});

test('a translation is written into the page as text, never as markup or script', () => {
  const root = mkdtempSync(join(tmpdir(), 'launch-'));
  mkdirSync(join(root, 'assets', 'translations'), { recursive: true });
  const name = '<b>"A" & \'B\'</b></script><script>alert(1)</script>';
  writeFileSync(
    join(root, 'assets', 'translations', 'en.json'),
    JSON.stringify({
      app_name: name,
      progress_bar_label: '"><img src=x>',
      app_description: '" /><script>alert(2)</script>',
    }),
  );
  const page = launchPage(root);
  // A second opening tag would mean that one of the texts had become an element.
  assert.equal(page.match(/<script>/g)?.length, 1);
  assert.doesNotMatch(page, /<b>|<img/);
  // Escaping must also be undone on the way: the script has to end up with the exact characters of
  // the translation, not their escaped form.
  assert.deepEqual(launchScreenFor(page, ['en']), {
    lang: 'en',
    name,
    label: '"><img src=x>',
    description: '" /><script>alert(2)</script>',
  });
});
