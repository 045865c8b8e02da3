// Imported first by the preview's entry, before any module of the app reads the platform.
import {presetPlatform} from './platformPreset.ts';

presetPlatform(window.location.search);
