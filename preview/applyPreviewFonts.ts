/// <reference types="vite/client" />
// Imported by the preview's entry before the app draws anything. The faces come from npm packages, so
// the page needs nothing installed on the machine.
import '@fontsource-variable/noto-sans';
import '@fontsource-variable/noto-sans-sc';
import '@fontsource-variable/noto-sans-jp';
import '@fontsource/noto-sans-symbols-2';
import emojiRanges from '@fontsource/noto-color-emoji/unicode.json';

import {emojiFaceRules, previewFontRules} from './previewFonts.ts';

// The emoji face's own style sheet offers its WOFF2 files first, which Chromium draws blank.
const emojiFiles = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      '/node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-[0-9]*-400-normal.woff',
      {eager: true, query: '?url', import: 'default'},
    ),
  ).map(([file, url]) => [
    `[${/noto-color-emoji-(\d+)-400-normal\.woff$/.exec(file)?.[1]}]`,
    url,
  ]),
);

const style = document.createElement('style');
style.dataset.previewFonts = '';
style.textContent = [
  emojiFaceRules(emojiFiles, emojiRanges),
  previewFontRules(),
].join('\n');
document.head.appendChild(style);
