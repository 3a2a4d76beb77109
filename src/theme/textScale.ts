// How far the app's texts follow the user's text size. Up to twice the default size (Android's
// largest font size, and iOS's accessibility sizes up to about the second) every text grows; beyond
// that (iOS's largest accessibility sizes, up to 3.57×) the longest Sorani words of the built-in
// pages would no longer fit a phone's width and the rows of fixed height would no longer hold their
// labels, so texts stop growing there. Boxes of fixed size whose texts must keep to one line cap
// them lower, beside the box.
export const TEXT_MAX_SCALE = 2;
