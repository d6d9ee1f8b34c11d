/** Height of a grid that does not scroll, so it can sit inside another scroll view. */
export const GridHeight = {
  /**
   * ratio: child width over height; columns; column spacing; item count; row spacing; grid width.
   * Never below 0 (an empty grid is 0 high).
   */
  getGridViewHeight(
    childAspectRatio: number,
    crossAxisCount: number,
    crossAxisSpacing: number,
    itemCount: number,
    mainAxisSpacing: number,
    width: number,
  ): number {
    if (crossAxisCount <= 0 || childAspectRatio <= 0 || itemCount <= 0) return 0;
    const childWidth = (width - (crossAxisCount - 1) * crossAxisSpacing) / crossAxisCount;
    const childHeight = childWidth / childAspectRatio;
    const rows = Math.ceil(itemCount / crossAxisCount);
    return Math.max(0, (childHeight + mainAxisSpacing) * rows - mainAxisSpacing);
  },
};
