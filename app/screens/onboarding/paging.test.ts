import { pageTopSpace } from './OnboardingPage';
import { dotCount, pageIndexAt, progressLabel, progressStep } from './paging';

describe('the page in view', () => {
  it.each([
    [0, 375, 0],
    [374.4, 375, 0],
    // A scroll that stops a fraction short of a page still names that page.
    [374.6, 375, 1],
    [749.7, 375.2, 2],
    [1124, 375, 2],
    [100, 0, 0],
  ])('offset %d in a window %d wide is page %d', (offset, width, page) => {
    expect(pageIndexAt(offset, width)).toBe(page);
  });
});

describe('the progress button', () => {
  it.each([
    [0, 1, 'NEXT', { kind: 'scroll', toIndex: 1 }],
    [1, 1, 'FINISH', { kind: 'finish' }],
    [1, 2, 'NEXT', { kind: 'scroll', toIndex: 2 }],
    [2, 2, 'FINISH', { kind: 'finish' }],
    // Without a page count the button never says FINISH but finishes from any page.
    [0, undefined, 'NEXT', { kind: 'finish' }],
    [1, undefined, 'NEXT', { kind: 'finish' }],
    // A count beyond the last page: NEXT asks for a page that is not there.
    [1, 3, 'NEXT', { kind: 'scroll', toIndex: 2 }],
  ])('on page %d of last index %s reads %s', (index, last, label, step) => {
    expect(progressLabel(index, last)).toBe(label);
    expect(progressStep(index, last)).toEqual(step);
  });

  it.each([
    [1, 2],
    [2, 3],
    [undefined, 0],
    [-1, 0],
    [-5, 0],
  ])('last index %s gives %d dots', (last, dots) => {
    expect(dotCount(last)).toBe(dots);
  });
});

describe('the space above a page', () => {
  it.each([
    [600, 30],
    [650, 32.5],
    [700, 70],
  ])('in a window %d high is %d', (height, space) => {
    expect(pageTopSpace(height)).toBeCloseTo(space);
  });
});
