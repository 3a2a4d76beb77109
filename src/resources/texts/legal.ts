// The privacy statement (in English, as published) and the terms of use.

export const PRIVACY_HEADING = 'پاراستن';

export const PRIVACY_TEXT =
  'ZEV Media built the ZEV Sport app as a free app. This service is provided by ZEV Media at no cost and is intended for use as is. This page is used to inform visitors regarding our policies with the collection, use, and disclosure of personal information if anyone decides to use our service. If you choose to use our service, then you agree to the collection and use of information in relation to this policy. The personal information that we collect is used for providing and improving the service. We will not use or share your information with anyone except as described in this privacy policy. The terms used in this privacy policy have the same meanings as in our terms and conditions, unless otherwise defined in this privacy policy.';

export const TERMS_HEADING = 'مەرج و ڕێساکانی بەکارهێنان';

export const TERMS_TEXT =
  'مەرج و ڕێساکانی بەکارهێنان: لەم ئەپەدا دەتوانیت دوایین هەواڵەکان بخوێنیتەوە و کلیپ و ڤیدیۆکان ببینیت و دایانبگریت. پێویستە ڕێساکانی بەکارهێنان و پاراستنی مافەکان ڕەچاو بکرێن. هیچ شتێک لە ماڵپەڕ و ئەپەکانی دامەزراوەکەمان بۆ هێرشکردنە سەر کەسان یان زیانگەیاندن بە کەس بەکارناهێنرێت. ئامانجی ئەم ئەپە گەیاندنی خێرای هەواڵ و زانیارییە بە زمانی کوردی بۆ بینەرانی کەناڵەکەمان. ئەم مەرج و ڕێسایانە بە تێپەڕبوونی کات نوێ دەکرێنەوە.';
