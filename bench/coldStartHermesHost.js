// The phone's native side, as little of it as the exported Android bundle needs to start and draw
// Home's first card on the bare Hermes VM: run before the bundle, in the same script. Written
// against React Native 0.86 (bridgeless: TurboModules, Fabric, the microtask module) and Expo SDK
// 57 (its JSI classes and the modules the app reaches). Native modules the bundle merely looks up
// are absent, as on a phone without them; a new one it cannot start without stops the run with
// React Native's own "could not be found" message, and is added here.
//
// Before it, the script defines __benchAnswers (API path -> JSON text) and __benchFirstTitle;
// after the bundle, coldStartHermesDriver.js runs the app. Nothing here is timed against
// anything but itself: it does the least a native side can, so that the app's own work shows.
(function (g) {
  let stopped = false;

  // Timers through the VM's own task queue, all cancelled by __benchStop, so that the process
  // ends as soon as the awaited moment has come.
  let vmSetTimeout = g.setTimeout;
  let vmClearTimeout = g.clearTimeout;
  let pending = new Set();
  g.setTimeout = function (fn, ms) {
    if (stopped) return 0;
    let args = Array.prototype.slice.call(arguments, 2);
    const id = vmSetTimeout(function () {
      pending.delete(id);
      if (!stopped) fn.apply(null, args);
    }, ms || 0);
    pending.add(id);
    return id;
  };
  g.clearTimeout = function (id) {
    pending.delete(id);
    vmClearTimeout(id);
  };
  g.setImmediate = function (fn) {
    return g.setTimeout(fn, 0);
  };
  g.clearImmediate = g.clearTimeout;
  g.setInterval = function (fn, ms) {
    let box = {};
    let tick = function () {
      box.id = g.setTimeout(tick, ms);
      fn();
    };
    box.id = g.setTimeout(tick, ms);
    return box;
  };
  g.clearInterval = function (box) {
    if (box) g.clearTimeout(box.id);
  };
  g.requestAnimationFrame = function (fn) {
    return g.setTimeout(function () {
      fn(Date.now());
    }, 16);
  };
  g.cancelAnimationFrame = g.clearTimeout;
  g.nativePerformanceNow = function () {
    return Date.now();
  };
  g.__benchStop = function () {
    stopped = true;
    pending.forEach(function (id) {
      vmClearTimeout(id);
    });
    pending.clear();
  };

  let failures = [];
  g.__benchFailures = failures;
  function report(message) {
    // A view manager looked up while a module is
    // evaluated (a library probing for an optional native view) gets React Native's own notice
    // of the new architecture, on a phone as here.
    if (/^(console\.error: )?\[ReactNative Architecture\]/.test(message)) {
      return;
    }
    failures.push(message);
  }
  g.console = {
    log: function () {},
    info: function () {},
    debug: function () {},
    trace: function () {},
    group: function () {},
    groupEnd: function () {},
    warn: function () {},
    error: function () {
      report(Array.prototype.map.call(arguments, String).join(' '));
    },
  };

  /** A TurboModule: its own members; any other method does nothing. */
  function turboModule(own) {
    return new Proxy(own || {}, {
      get: function (target, name) {
        if (name in target) return target[name];
        if (typeof name !== 'string') return undefined;
        if (name === 'getConstants') return () => ({});
        return function () {};
      },
    });
  }
  let constants = (values) => turboModule({ getConstants: () => values });
  // A mid-range phone's window, in physical pixels.
  let phone = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
  let turboModules = {
    ExceptionsManager: turboModule({
      reportException: (data) => report(data.message),
    }),
    NativeMicrotasksCxx: turboModule({
      queueMicrotask: (fn) => {
        Promise.resolve().then(fn);
      },
    }),
    NativeDOMCxx: turboModule({ linkRootNode: (rootTag) => ({ rootTag: rootTag }) }),
    // React Native's feature flags, each answered with nothing so that React Native takes its own
    // default, as the phone's native module answers with the same defaults. Without it each flag
    // read reports a console error, whose stack React Native parses: work no phone does.
    NativeReactNativeFeatureFlagsCxx: turboModule(),
    NativeAnimatedModule: turboModule(),
    NativeAnimatedTurboModule: turboModule(),
    PlatformConstants: constants({
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'bench',
      Model: 'bench',
      Manufacturer: 'bench',
      Brand: 'bench',
      isTesting: false,
      uiMode: 'normal',
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    }),
    SourceCode: constants({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    DeviceInfo: constants({
      Dimensions: { windowPhysicalPixels: phone, screenPhysicalPixels: phone },
    }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    }),
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
  };
  g.RN$Bridgeless = true;
  g.__turboModuleProxy = (name) => turboModules[name] ?? null;
  g.nativeModuleProxy = new Proxy({}, { get: (_target, name) => g.__turboModuleProxy(name) });
  g.RN$registerCallableModule = function () {};

  // Expo's JSI side: the classes its modules build on, and the modules the app reaches.
  class EventEmitter {
    constructor() {
      this.__listeners = {};
    }
    addListener(event, fn) {
      (this.__listeners[event] = this.__listeners[event] || []).push(fn);
      return { remove: () => this.removeListener(event, fn) };
    }
    removeListener(event, fn) {
      let list = this.__listeners[event] || [];
      let at = list.indexOf(fn);
      if (at >= 0) list.splice(at, 1);
    }
    removeAllListeners(event) {
      delete this.__listeners[event];
    }
    emit(event, ...args) {
      (this.__listeners[event] || []).slice().forEach((fn) => fn.apply(this, args));
    }
    listenerCount(event) {
      return (this.__listeners[event] || []).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  function utf8(text) {
    let bytes = [];
    for (let i = 0; i < text.length; i++) {
      let c = text.codePointAt(i);
      if (c > 0xffff) i++;
      if (c < 0x80) bytes.push(c);
      else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else {
        bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63));
        bytes.push(0x80 | (c & 63));
      }
    }
    return new Uint8Array(bytes);
  }

  // Expo's native fetch (expo/fetch): each request is answered on the next turn of the task
  // queue, from __benchAnswers by its path, else with a 404.
  g.__benchRequests = [];
  class NativeResponse extends SharedObject {
    constructor() {
      super();
      this.__state = { status: 0, url: '', headers: [], body: null };
    }
    get status() {
      return this.__state.status;
    }
    get statusText() {
      return this.__state.status === 200 ? 'OK' : 'Not Found';
    }
    get url() {
      return this.__state.url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return this.__state.headers;
    }
    startStreaming() {
      let body = this.__state.body;
      this.__state.body = null;
      return Promise.resolve(body);
    }
    cancelStreaming() {}
    arrayBuffer() {
      let body = this.__state.body;
      this.__state.body = null;
      return Promise.resolve(body ? body.buffer : new ArrayBuffer(0));
    }
    // The whole body as text, which the native side decodes from UTF-8 itself.
    text() {
      let text = this.__state.text;
      this.__state.body = null;
      return Promise.resolve(text);
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
    }
    start(url) {
      let response = this.__response;
      g.__benchRequests.push(url);
      return new Promise((resolve) => {
        g.setTimeout(() => {
          let text = g.__benchAnswers[url.replace(/^https?:\/\/[^/]+/, '')];
          response.__state =
            text === undefined
              ? { status: 404, url: url, headers: [], body: new Uint8Array(0), text: '' }
              : {
                  status: 200,
                  url: url,
                  headers: [['Content-Type', 'application/json; charset=utf-8']],
                  body: utf8(text),
                  text: text,
                };
          resolve();
        }, 0);
      });
    }
    cancel() {}
  }

  function expoModule(own) {
    return Object.assign(new NativeModule(), own);
  }
  let resolved = (value) => () => Promise.resolve(value);
  g.expo = {
    modules: {
      ExpoFetchModule: expoModule({ NativeRequest: NativeRequest, NativeResponse: NativeResponse }),
      ExpoFontLoader: expoModule({ loadAsync: resolved(), getLoadedFonts: () => [] }),
      ExponentConstants: expoModule({
        manifest: null,
        executionEnvironment: 'bare',
        appOwnership: null,
        statusBarHeight: 24,
        systemFonts: [],
        getWebViewUserAgentAsync: resolved(null),
      }),
      ExpoLocalization: expoModule({
        getLocales: () => [
          {
            languageTag: 'en-US',
            languageCode: 'en',
            regionCode: 'US',
            textDirection: 'ltr',
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'us',
            currencyCode: 'USD',
            currencySymbol: '$',
            temperatureUnit: 'fahrenheit',
          },
        ],
        getCalendars: () => [
          { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: false, firstWeekday: 1 },
        ],
      }),
      ExpoSplashScreen: expoModule({
        preventAutoHideAsync: resolved(true),
        hideAsync: resolved(true),
        hide: () => {},
        setOptions: () => {},
      }),
      ExpoSystemUI: expoModule({
        setBackgroundColorAsync: resolved(),
        getBackgroundColorAsync: resolved(null),
      }),
      ExpoAsset: expoModule({ downloadAsync: (url) => Promise.resolve(url) }),
    },
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  };

  // Fabric: host nodes as plain objects. __benchWatch sees every node made or cloned.
  let watch = function () {};
  g.__benchWatch = (fn) => {
    watch = fn;
  };
  function node(tag, viewName, props, children) {
    let made = { tag: tag, viewName: viewName, props: props, children: children };
    watch(made);
    return made;
  }
  let fabric = {
    createNode: (tag, viewName, _rootTag, props) => node(tag, viewName, props, []),
    cloneNode: (n) => node(n.tag, n.viewName, n.props, n.children.slice()),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n, props) =>
      node(n.tag, n.viewName, Object.assign({}, n.props, props), n.children.slice()),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      node(n.tag, n.viewName, Object.assign({}, n.props, props), []),
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: () => {},
    measure: (_node, callback) => callback(0, 0, 411, 914, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, 411, 914),
    getBoundingClientRect: () => [0, 0, 411, 914],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  g.nativeFabricUIManager = new Proxy(fabric, {
    get: (target, name) => (name in target ? target[name] : function () {}),
  });
})(globalThis);
