/*
 * Runs the launch drawing against a real DOM, with a stored snapshot and a stubbed media query.
 * One test follows a good snapshot into the elements it becomes; the others check that whatever
 * can't be drawn leaves the launch screen exactly as it was. The stub answers for a light window
 * of the present width, so the fixture has to keep to both.
 */
import { drawLastForecast } from './draw-last-forecast';
import { LAST_FORECAST_KEY, SNAPSHOT_VERSION, Snapshot, localDay } from './last-forecast-functions';

/**
 * One reading of the clock gives both `at` and `day`, so the two agree. The forecast is a minute
 * old, well within the day for which it may be drawn.
 */
const now = Date.now();

/**
 * The second text is markup on purpose: put in as HTML it would become an image element, put in as
 * text it stays readable characters. The glyph's mask and the reference to it share an id, to show
 * that both reach the page unchanged.
 */
const snapshot: Snapshot = {
  v: SNAPSHOT_VERSION,
  at: now - 60_000,
  day: localDay(now),
  time: '08:00',
  scheme: 'light',
  width: window.innerWidth,
  style: { color: 'rgb(31, 41, 51)', 'font-family': '"Helvetica Neue", sans-serif' },
  texts: [
    { x: 112, y: 68, w: 77, h: 92, text: '8º', wraps: false, style: { 'font-size': '92px' } },
    { x: 135, y: 238, w: 96, h: 28, text: '<img src=x onerror="alert(1)">', wraps: true, style: {} },
  ],
  glyphs: [
    {
      x: 202,
      y: 78,
      w: 72,
      h: 72,
      svg: [
        'svg',
        { viewBox: '0 0 64 64' },
        [
          ['defs', {}, [['mask', { id: 'lf-wm1', maskUnits: 'userSpaceOnUse' }, [['rect', { width: '64' }, []]]]]],
          [
            'g',
            { color: 'rgb(255, 179, 0)', mask: 'url(#lf-wm1)' },
            [['circle', { r: '10', fill: 'currentColor' }, []]],
          ],
        ],
      ],
    },
  ],
  mark: { x: 16, y: 282, w: 358, h: 20, style: { 'text-align': 'center' } },
};

describe('drawing the last forecast before the app loads', () => {
  let launch: HTMLElement;

  beforeEach(() => {
    launch = document.createElement('div');
    launch.className = 'launch';
    launch.innerHTML = '<svg class="light"></svg>';
    document.body.append(launch);
    // A light window of the snapshot's width.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('(prefers-color-scheme: light)') && query.includes(`${window.innerWidth - 0.5}px`),
    }));
  });

  // The stub and the spy go after each test; otherwise the `getItem` that throws would stay in
  // place for later tests.
  afterEach(() => {
    launch.remove();
    localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws its texts as text, its glyphs as SVG and its own time, where they stood', () => {
    localStorage.setItem(LAST_FORECAST_KEY, JSON.stringify(snapshot));
    drawLastForecast(window);
    expect(launch.classList).toContain('last-forecast');
    // The styles all texts share are set once, for them to take.
    expect([launch.style.color, launch.style.fontFamily]).toEqual(['rgb(31, 41, 51)', '"Helvetica Neue", sans-serif']);
    // The children come in the order they are drawn: texts, then glyphs, then the time mark.
    // Styles that weren't set read as empty strings, which is why the SVG row has no white-space.
    const drawn = [...launch.children].map((element) => {
      const { left, top, width, whiteSpace, fontSize, textAlign } = (element as HTMLElement).style;
      return [element.localName, element.textContent, left, top, width, whiteSpace, fontSize, textAlign];
    });
    expect(drawn).toEqual([
      ['div', '8º', '112px', '68px', '77px', 'nowrap', '92px', ''],
      ['div', '<img src=x onerror="alert(1)">', '135px', '238px', '96px', 'normal', '', ''],
      ['svg', '', '202px', '78px', '72px', '', '', ''],
      ['div', 'às 08:00', '16px', '282px', '358px', 'nowrap', '', 'center'],
    ]);
    const glyph = launch.querySelector('svg')!;
    // An element made without the SVG namespace would have the right name and still not be
    // painted.
    expect(glyph.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // Only the root carries a style, its placement, which is cut away here to leave the drawing
    // itself.
    expect(glyph.outerHTML.replace(/ style="[^"]*"/, '')).toBe(
      '<svg viewBox="0 0 64 64"><defs><mask id="lf-wm1" maskUnits="userSpaceOnUse"><rect width="64"></rect></mask></defs>' +
        '<g color="rgb(255, 179, 0)" mask="url(#lf-wm1)"><circle r="10" fill="currentColor"></circle></g></svg>',
    );
    expect(launch.querySelector('img')).toBeNull();
  });

  // The cases stop at different points: the storage read, the JSON, the media query, the check of
  // the glyph. Each arranges its storage inside the test, after the launch screen is set up.
  it.each([
    ['no snapshot', () => undefined],
    [
      'a snapshot of the other scheme',
      () => localStorage.setItem(LAST_FORECAST_KEY, JSON.stringify({ ...snapshot, scheme: 'dark' })),
    ],
    ['a corrupt snapshot', () => localStorage.setItem(LAST_FORECAST_KEY, '{"v":2')],
    [
      'a snapshot whose glyph holds a script',
      () =>
        localStorage.setItem(
          LAST_FORECAST_KEY,
          JSON.stringify({ ...snapshot, glyphs: [{ ...snapshot.glyphs[0], svg: ['svg', {}, [['script', {}, []]]] }] }),
        ),
    ],
    [
      'a storage that refuses to be read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          // The read stands in a try block, so the drawing returns before it has touched the page.
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('leaves the launch screen as it is with %s', (_, arrange) => {
    arrange();
    drawLastForecast(window);
    // Both the class and the content are compared, since a drawing changes both.
    expect(launch.className).toBe('launch');
    expect(launch.innerHTML).toBe('<svg class="light"></svg>');
  });
});
