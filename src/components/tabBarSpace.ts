/** The floating tab bar sits this far above the bottom edge, at this height. */
export const TAB_BAR_BOTTOM = 24;
export const TAB_BAR_HEIGHT = 70;

/**
 * The empty space a tab screen ends its scrolling content with, so that its last card can be
 * reached above the bar (its centre button lifted 8 more), with a gap.
 */
export const TAB_BAR_CLEARANCE = TAB_BAR_BOTTOM + TAB_BAR_HEIGHT + 26;
