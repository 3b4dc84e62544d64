import { HYDRATE_FLAG, STORED_SESSION_ATTRIBUTE, storedSessionScript } from './storedSessionStart';

type Observer = {
  callback: (records: unknown[], observer: { disconnect: () => void }) => void;
  live: boolean;
};

/** Runs the head's script against a stand-in of the page's first instant. */
function startPage(stored: Record<string, string> | 'unreadable') {
  const attributes = new Map<string, string>();
  const observers: Observer[] = [];
  const window: Record<string, unknown> = {
    localStorage: {
      getItem: (key: string) => {
        if (stored === 'unreadable') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    },
  };
  const document = {
    documentElement: {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      removeAttribute: (name: string) => attributes.delete(name),
    },
  };
  class MutationObserver {
    private entry: Observer;
    constructor(callback: Observer['callback']) {
      this.entry = { callback, live: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.live = true;
    }
  }
  new Function('window', 'document', 'MutationObserver', storedSessionScript('userToken'))(
    window,
    document,
    MutationObserver,
  );
  const mutate = (records: unknown[]) => {
    for (const entry of observers.filter((one) => one.live)) {
      entry.callback(records, { disconnect: () => (entry.live = false) });
    }
  };
  // The export's own script at the end of the page, a plain assignment.
  const exportSetsFlag = () => {
    try {
      window[HYDRATE_FLAG] = true;
    } catch {
      // a strict-mode assignment to a fixed property
    }
  };
  return { attributes, window, mutate, exportSetsFlag };
}

describe('the web page’s first instant', () => {
  test('without a stored token, nothing changes: the page drawn ahead of time is taken over', () => {
    const page = startPage({});
    page.exportSetsFlag();
    expect(page.attributes.has(STORED_SESSION_ATTRIBUTE)).toBe(false);
    expect(page.window[HYDRATE_FLAG]).toBe(true);
  });

  test('with a stored token, the loading view shows and the app draws anew, whatever the export sets', () => {
    const page = startPage({ userToken: 'abc' });
    page.exportSetsFlag();
    expect(page.attributes.get(STORED_SESSION_ATTRIBUTE)).toBe('stored');
    expect(page.window[HYDRATE_FLAG]).toBe(false);
  });

  test('the loading view gives way once the app has emptied the root, not while the page is parsed', () => {
    const page = startPage({ userToken: 'abc' });
    const root = { id: 'root' };
    page.mutate([{ target: root, removedNodes: [], addedNodes: [{}] }]);
    page.mutate([{ target: { id: 'other' }, removedNodes: [{}] }]);
    expect(page.attributes.get(STORED_SESSION_ATTRIBUTE)).toBe('stored');
    page.mutate([{ target: root, removedNodes: [{}] }]);
    expect(page.attributes.has(STORED_SESSION_ATTRIBUTE)).toBe(false);
  });

  test('a storage that cannot be read counts as no session, as the app itself reads it', () => {
    const page = startPage('unreadable');
    page.exportSetsFlag();
    expect(page.attributes.has(STORED_SESSION_ATTRIBUTE)).toBe(false);
    expect(page.window[HYDRATE_FLAG]).toBe(true);
  });
});
