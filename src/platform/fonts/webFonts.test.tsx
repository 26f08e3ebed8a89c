/*
 * Runs the browser font hook against a fake FontFace and a fake document.fonts, with expo-font
 * mocked. The fakes record what the hook adds and loads, and a family listed as failing rejects
 * its load. The tests cover sources that are all addresses, a failed face, and a map holding a
 * module id.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { captureConsole } from '../../../test/console';
import { useFontsReady } from './webFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The browser's font registry and FontFace, as far as the hook uses them.
const added: { family: string; source: string; display?: string }[] = [];
const failing = new Set<string>();
const fonts = { add: jest.fn(), load: jest.fn(() => Promise.resolve([])) };

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return failing.has(this.family)
      ? Promise.reject(new Error(`no ${this.family}`))
      : Promise.resolve(this);
  }
}

beforeEach(() => {
  added.length = 0;
  failing.clear();
  // Clears recorded calls but keeps implementations, so loadAsync and fonts.load still resolve in
  // the next test.
  jest.clearAllMocks();
  fonts.add.mockImplementation((face: FakeFontFace) =>
    added.push({ family: face.family, source: face.source, display: face.descriptors.display }),
  );
  // The hook reads both globals when its effect runs, so they must be in place before rendering.
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
});

describe('the browser fonts', () => {
  it('adds and loads every face from its address before the app draws', async () => {
    const { result } = renderHook(() =>
      useFontsReady({ ionicons: '/assets/ion.ttf', heading: '/assets/bold.ttf' }),
    );
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    // The callback builds a new map on every render, yet each face appears once: the hook's effect
    // depends on the serialized sources, not on the object.
    expect(added).toEqual([
      { family: 'ionicons', source: 'url("/assets/ion.ttf")', display: 'auto' },
      { family: 'heading', source: 'url("/assets/bold.ttf")', display: 'auto' },
    ]);
  });

  it('draws anyway when a face fails, and says so', async () => {
    // One rejection fails the whole batch; the hook logs it and still becomes ready.
    failing.add('heading');
    const output = captureConsole();
    try {
      const { result } = renderHook(() => useFontsReady({ ionicons: '/a.ttf', heading: '/b.ttf' }));
      await waitFor(() => expect(result.current).toBe(true));
      expect(output.error).toEqual(['Font loading failed: no heading']);
    } finally {
      output.restore();
    }
  });

  it('hands a source that is not an address to expo-font, then loads each family', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    const { result } = renderHook(() => useFontsReady({ ionicons: 7, heading: '/b.ttf' }));
    await waitFor(() => expect(result.current).toBe(true));
    // A single numeric source sends the whole map to expo-font, including the heading that has an
    // address.
    expect(loadAsync).toHaveBeenCalledWith({ ionicons: 7, heading: '/b.ttf' });
    expect(fonts.load.mock.calls).toEqual([['16px "ionicons"'], ['16px "heading"']]);
    // This path constructs no FontFace itself; it only asks document.fonts to load each family by
    // name.
    expect(added).toEqual([]);
  });
});
