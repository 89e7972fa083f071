import { logoDark, logoLight, logoWidth, markBox } from './logo';
import { nameOutline } from './logo-name';

/** The extent of a path made of absolute commands only, as the name's outlines are. */
function bounds(path: string) {
  const numbers = path
    .replace(/[MLQCZ]/g, ' ')
    .trim()
    .split(/\s+/)
    .map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('the wordmark', () => {
  it.each([
    ['light', logoLight],
    ['dark', logoDark],
  ])('draws the name as shapes in the %s scheme, so that its picture needs no font', (_scheme, logo) => {
    expect(logo).not.toContain('<text');
    expect(logo).toContain(`d='${nameOutline}'`);
  });

  it('sets the name beside the mark, on its baseline, inside the picture', () => {
    const name = bounds(nameOutline);
    expect(name.left).toBeGreaterThan(markBox.width);
    expect(name.right).toBeLessThan(logoWidth);
    expect(name.top).toBeGreaterThan(0);
    // Only the round letters dip a little under the baseline at y 35.
    expect(name.bottom).toBeCloseTo(35, 0);
  });
});
