/** Collection art shared by the line-up's rows, and the fills of the invitation progress bars. */
export const commonData = Object.freeze({
  noLockUrl: 'UI/IllustratedBook/noLock.png',
  /** A collection slot still to come. */
  baseLongUrl: 'UI/IllustratedBook/awaitOpen.png',
  /** Bar fill by the number of invited friends, 0 to 6. */
  progressNumArr: Object.freeze([0, 0.06, 0.295, 0.53, 0.764, 1, 1]) as readonly number[],
});
