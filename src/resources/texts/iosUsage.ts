// What iOS shows when the site's pages first ask for the camera, the microphone or to add a picture
// to the photo library (app.config.ts writes them into the Info.plist; iOS ends an app that asks
// without them). They say what the pages use each for.

export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription:
    'پەڕەکانی ماڵپەڕەکە کامێرا بەکاردەهێنن بۆ ئەوەی وێنە یان ڤیدیۆیەک بگریت و بینێریت، تەنها کاتێک خۆت داوای دەکەیت.',
  NSMicrophoneUsageDescription:
    'پەڕەکانی ماڵپەڕەکە مایکرۆفۆن بەکاردەهێنن بۆ دەنگی ئەو ڤیدیۆیەی کە دەیگریت و دەینێریت.',
  NSPhotoLibraryAddUsageDescription:
    'ئەو وێنانەی کە لە پەڕەکانی ماڵپەڕەکەدا پاشەکەوتیان دەکەیت، دەخرێنە نێو وێنەکانتەوە.',
} as const;
