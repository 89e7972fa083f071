import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, Input, OnChanges } from '@angular/core';
import { HistoryPoint } from '../models/history';
import { closeTooltip, drawHistory, Tooltip } from './chart-drawing';
import { ORIENTATION_REDRAW_MS } from './chart-geometry';

/** Draws the temperature history into its host box, anew for each list of points. */
@Directive({ selector: '[initChart]' })
export class ChartDirective implements OnChanges, AfterViewInit {
  @Input('initChart') chartData: HistoryPoint[] | null | undefined;

  /** The tooltip box of the last drawing. */
  tooltip: Tooltip | undefined;

  private readonly box = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private viewReady = false;
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const onOrientationChange = () => this.orientationChangeCb();
    const view = this.box.ownerDocument.defaultView;
    const screenOrientation = view?.screen?.orientation;
    view?.addEventListener('orientationchange', onOrientationChange);
    screenOrientation?.addEventListener?.('change', onOrientationChange);
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener('orientationchange', onOrientationChange);
      screenOrientation?.removeEventListener?.('change', onOrientationChange);
      clearTimeout(this.redrawTimer);
      this.tooltip?.remove();
    });
  }

  ngOnChanges(): void {
    if (this.viewReady) this.callDrawHistory();
  }

  /** The first drawing waits for the box to be in the page, so that its size can be read. */
  ngAfterViewInit(): void {
    this.viewReady = true;
    this.callDrawHistory();
  }

  callDrawHistory(): void {
    if (this.chartData) this.drawHistory(this.chartData, this.box);
  }

  drawHistory(points: HistoryPoint[], box: HTMLElement): void {
    this.tooltip = drawHistory(points, box, this.tooltip);
  }

  closeTooltip(): void {
    closeTooltip(this.tooltip);
  }

  /** The box changes size with the rotation; the new size is only known once the rotation settles. */
  orientationChangeCb(): void {
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => this.callDrawHistory(), ORIENTATION_REDRAW_MS);
  }
}
