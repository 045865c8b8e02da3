// Imported first by the preview's entry: the stand-in's clock control moves the server's day, and the app
// must see the same day (the check-in compares its cards with today). Read once per page load, before any
// module of the app takes the time.
import {shiftedDate} from './previewClock.ts';

function standInOffsetDays(): number {
  try {
    const request = new XMLHttpRequest();
    request.open('GET', '/preview/clock', false);
    request.send();
    const days = JSON.parse(request.responseText)?.data?.offsetDays;
    return Number.isInteger(days) ? days : 0;
  } catch {
    return 0;
  }
}

const offsetDays = standInOffsetDays();
if (offsetDays !== 0) {
  globalThis.Date = shiftedDate(Date, offsetDays);
}
