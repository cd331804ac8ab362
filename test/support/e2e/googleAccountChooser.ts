// Google sign-in in the browser runs through the Auth emulator's account
// chooser popup. The auth service and the emulator's helper frame talk
// through Google's iframe messaging library, which is fetched from Google's
// servers and cannot be reached here; the small stand-in below speaks the
// part of it they use (open a frame, register handlers, send with replies)
// over postMessage.
import type { BrowserContext, Page } from '@playwright/test';

const IFRAME_MESSAGING_STAND_IN = `(function () {
  var TAG = '__iframeMessagingStandIn';
  var FILTER = function () { return true; };
  var nextId = 1;
  var replies = {};
  var channels = [];

  function Channel(target, ready) {
    this.target = target;
    this.ready = ready;
    this.handlers = {};
    this.waiting = [];
    channels.push(this);
  }
  Channel.prototype.post = function (message) {
    message[TAG] = true;
    this.target.postMessage(message, '*');
  };
  Channel.prototype.deliver = function (message) {
    var channel = this;
    Promise.resolve(channel.handlers[message.name](message.data)).then(function (result) {
      channel.post({ kind: 'reply', id: message.id, result: [result] });
    });
  };
  Channel.prototype.register = function (name, handler) {
    this.handlers[name] = handler;
    var early = this.waiting.filter(function (m) { return m.name === name; });
    this.waiting = this.waiting.filter(function (m) { return m.name !== name; });
    early.forEach(this.deliver, this);
  };
  Channel.prototype.send = function (name, data, callback) {
    var id = String(nextId++) + ':' + Math.random();
    if (callback) replies[id] = callback;
    var channel = this;
    this.ready.then(function () { channel.post({ kind: 'send', id: id, name: name, data: data }); });
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || !message[TAG]) return;
    if (message.kind === 'reply') {
      var callback = replies[message.id];
      delete replies[message.id];
      // The auth service's own reply handler throws after it has taken the answer.
      try { if (callback) callback(message.result); } catch (error) {}
      return;
    }
    var channel = channels.filter(function (c) { return c.target === event.source; })[0];
    if (!channel) return;
    if (channel.handlers[message.name]) channel.deliver(message);
    else channel.waiting.push(message);
  });

  var context = {
    open: function (options, onOpened) {
      var frame = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.assign(frame.style, attributes.style || {});
      frame.setAttribute('aria-hidden', 'true');
      frame.src = options.url;
      var loaded = new Promise(function (resolve) { frame.addEventListener('load', resolve); });
      (options.where || document.body).appendChild(frame);
      var channel = new Channel(frame.contentWindow, loaded);
      var iframe = {
        register: channel.register.bind(channel),
        send: channel.send.bind(channel),
        restyle: function () { return Promise.resolve(); },
        ping: function (callback) { return loaded.then(function () { if (callback) callback(); }); },
      };
      return Promise.resolve(onOpened ? onOpened(iframe) : iframe).then(function () { return iframe; });
    },
    getParentIframe: function () {
      return new Channel(window.parent, Promise.resolve());
    },
  };

  window.gapi = {
    load: function (_name, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      setTimeout(callback, 0);
    },
    iframes: { getContext: function () { return context; }, CROSS_ORIGIN_IFRAMES_FILTER: FILTER },
  };

  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();`;

/** Serves the messaging stand-in to every page of the context and drops the chooser's web fonts. */
export async function serveIframeMessaging(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: IFRAME_MESSAGING_STAND_IN }),
  );
  // Styling of the emulator's chooser only; unreachable here, so refused at once.
  await context.route(/^https:\/\/(fonts\.googleapis\.com|unpkg\.com)\//, (route) => route.abort());
}

/** In the emulator's chooser: add a fresh Google account and sign in with it. */
export async function chooseNewGoogleAccount(popup: Page, email: string, name: string) {
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('.js-new-account').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill(name);
  await popup.locator('#sign-in').click();
}

/** In the emulator's chooser: pick a Google account it already holds, by its e-mail. */
export async function chooseExistingGoogleAccount(popup: Page, email: string) {
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('.js-reuse-account').filter({ hasText: email }).click();
}
