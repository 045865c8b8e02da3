// Imported before any module of the app measures the window (utils/scale reads it at load).
import {parsePhoneSize, pinDimensions} from './phoneSize.ts';

const size = parsePhoneSize(window.location.search);
const phone = document.getElementById('phone');
if (phone) {
  phone.style.width = `${size.width}px`;
  phone.style.height = `${size.height}px`;
}
pinDimensions(size, window.devicePixelRatio || 1);
