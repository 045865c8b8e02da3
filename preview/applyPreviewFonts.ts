// Imported by the preview's entry before the app draws anything.
import {previewFontRules} from './previewFonts.ts';

const style = document.createElement('style');
style.dataset.previewFonts = '';
style.textContent = previewFontRules();
document.head.appendChild(style);
