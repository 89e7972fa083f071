import { launchBrowser } from '../../../e2e/support/browser.ts';

/** PNG pictures of SVG drawings, drawn by Chromium at the given sizes (square unless a height is given); transparent where nothing is drawn. */
export async function rasterize(drawings: { svg: string; size: number; height?: number }[]): Promise<Buffer[]> {
  const browser = await launchBrowser();
  try {
    const pictures: Buffer[] = [];
    for (const { svg, size, height = size } of drawings) {
      const page = await browser.newPage({ viewport: { width: size, height }, deviceScaleFactor: 1 });
      const source = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}</style><img width="${size}" height="${height}" src="${source}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      pictures.push(await page.screenshot({ omitBackground: true }));
      await page.close();
    }
    return pictures;
  } finally {
    await browser.close();
  }
}
