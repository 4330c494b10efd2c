/*
 * Checks when pages of a pager are told how much of them is visible. Listeners register per page,
 * moveTo supplies the scroll offset and viewport height, and setVisible overrides the position
 * while the pager is hidden.
 */
import { PagerVisibilityReports } from '@/ui/pager/pager_visibility';

const height = 800;

test('a drag across a page reports each page only at the thresholds that matter, not every frame', () => {
  const reports = new PagerVisibilityReports(height);
  const heard: [number, number][] = [];
  for (const page of [0, 1]) reports.listen(page, (fraction) => heard.push([page, Math.round(fraction * 100) / 100]));
  // Sixty frames of a drag from page 0 to page 1.
  for (let frame = 1; frame <= 60; frame++) reports.moveTo((height * frame) / 60, height);

  const crossings = (page: number) => heard.filter(([listener]) => listener === page).map(([, fraction]) => fraction);
  // Page 0: below fully in, below 70 %, out. Page 1: partly in, 70 %, fully in.
  expect(crossings(0)).toEqual([0.98, 0.68, 0]);
  expect(crossings(1)).toEqual([0.02, 0.7, 1]);
  expect(reports.fraction(1)).toBe(1);
});

test('a pager off screen reports every page as out, and back on screen as it stands', () => {
  const reports = new PagerVisibilityReports(height);
  const heard: number[] = [];
  reports.listen(0, (fraction) => heard.push(fraction));
  reports.moveTo(0, height);
  reports.setVisible(false);
  reports.setVisible(true);
  expect(heard).toEqual([1, 0, 1]);
});
