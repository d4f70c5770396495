// The one inline script the app writes: put before the HTML the app shows from text (the terms), it hands
// link taps to the app, which decides and loads the address. Fixed text, never built from page data; the
// page's policy allows exactly this text by its hash.

export const FRAME_MESSAGE_TAG = "webViewFrame";

export const LINK_GUARD_SCRIPT = `document.addEventListener("click",function(e){var a=e.target&&e.target.closest&&e.target.closest("a[href]");if(!a)return;e.preventDefault();parent.postMessage({tag:"${FRAME_MESSAGE_TAG}",kind:"navigate",url:a.href},"*");},true);`;
