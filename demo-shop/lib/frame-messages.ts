// The script the shop's pages carry for the app's in-app browser. The app shows them in a
// sandboxed frame that cannot be read from outside, so each page tells its parent window its
// address when it starts and when it has loaded (with its title), and takes the style sheets
// the app sends it (each added once). Outside a frame it does nothing.
export const FRAME_CHANNEL = 'in-app-browser';

const script = `(function () {
  var parent = window.parent;
  if (!parent || parent === window) return;
  var channel = ${JSON.stringify(FRAME_CHANNEL)};
  function say(type) {
    try {
      parent.postMessage({ channel: channel, type: type, url: location.href, title: document.title }, '*');
    } catch (e) {}
  }
  say('loadstart');
  window.addEventListener('load', function () { say('loadstop'); });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data || data.channel !== channel || data.type !== 'css') return;
    if (typeof data.code !== 'string') return;
    var id = String(Number(data.id));
    var root = document.head || document.documentElement;
    if (root.querySelector('style[data-in-app-browser-style="' + id + '"]')) return;
    var style = document.createElement('style');
    style.setAttribute('data-in-app-browser-style', id);
    style.textContent = data.code;
    root.appendChild(style);
  });
})();`;

/** The script element to put in a page's head. */
export const FRAME_SCRIPT_TAG = `<script>${script}</script>`;
