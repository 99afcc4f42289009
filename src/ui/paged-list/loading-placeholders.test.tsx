// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { buildSkeletonGrid } from '../skeleton.tsx';
import { buildSkeletonTile } from '../skeleton-tile.tsx';
import { buildSkeletonForm, detailsLoadingSkeleton, loadingSkeletonList, textLoadingSkeleton } from './form-skeletons.tsx';
import { buildSkeletonList, listLoadingSkeleton, shortListLoadingSkeleton } from './list-skeletons.tsx';

let view: TestView;
// A new view for each case keeps the shapes of one placeholder out of the next one's count.
beforeEach(() => (view = new TestView()));
afterEach(() => view.unmount());

describe('the loading placeholders', () => {
  // The last column is the number of shapes, written as rows times shapes per row. A list row has
  // a leading box, two bars and a trailing box, hence 4, or 3 without the leading box. A card has
  // its lines, two trailing boxes and perhaps a leading one, so two lines with it and three lines
  // without it both give 5.
  it.each<[string, () => ReactElement, string, number]>([
    ['ten list rows with their leading boxes', () => buildSkeletonList(true), 'skeleton-list', 10 * 4],
    ['ten list rows without', () => buildSkeletonList(false), 'skeleton-list', 10 * 3],
    ['the list placeholder, leading boxes by default', () => listLoadingSkeleton(), 'skeleton-list', 10 * 4],
    ['eight cards of two lines', () => shortListLoadingSkeleton(2), 'short-list-skeleton', 8 * 5],
    ['eight cards of three lines without the leading box', () => shortListLoadingSkeleton(3, { withLeadingBox: false }), 'short-list-skeleton', 8 * 5],
    ['a form of three fields under its image block', () => buildSkeletonForm(3, true), 'form-skeleton', 1 + 3 * 2],
    ['a form of four fields, no image block by default', () => loadingSkeletonList(4), 'form-skeleton', 4 * 2],
    ['eighteen text lines', () => textLoadingSkeleton(), 'text-skeleton', 18],
    ['the details: header, rows and cards', () => detailsLoadingSkeleton(), 'details-skeleton', 4 + 5 * 2 + 4 * 4],
    ['six grid tiles', () => buildSkeletonGrid(3), 'skeleton-grid', 6 * 3],
    ['the map tile', () => buildSkeletonTile(), 'skeleton-tile', 2],
  ])('%s: every shape swept by one shimmer', (_name, placeholder, testId, shapes) => {
    view.render(placeholder());
    const drawn = view.allByTestId('skeleton-shape');
    // Compared as one pair, so a failure shows both whether the container was found and how many
    // shapes were drawn.
    expect([view.byTestId(testId) !== null, drawn.length]).toEqual([true, shapes]);
    // Counting the shapes again after the filter catches a shape that is drawn but left without
    // the sweep's gradient.
    expect(drawn.filter((shape) => getComputedStyle(shape).backgroundImage.startsWith('linear-gradient'))).toHaveLength(shapes);
  });
});
