// Imported by the preview's entry before the app draws anything. The faces come from npm packages, so
// the page needs nothing installed on the machine.
import '@fontsource-variable/noto-sans';
import '@fontsource-variable/noto-sans-sc';
import '@fontsource-variable/noto-sans-jp';
import '@fontsource/noto-color-emoji';
import '@fontsource/noto-sans-symbols-2';

import {previewFontRules} from './previewFonts.ts';

const style = document.createElement('style');
style.dataset.previewFonts = '';
style.textContent = previewFontRules();
document.head.appendChild(style);
