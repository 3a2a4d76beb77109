// Whether this app is a release build, as its build decided (build-settings/buildKind.ts: an EAS
// profile, or APP_BUILD for the project's own scripts). app.config.ts hands that decision to the
// bundler as EXPO_PUBLIC_BUILD_KIND, which inlines it like every setting; the app holds the answer
// and none of the rules. A bundle made without it counts as a release build.

/** A release build keeps what pages, pushes and the registry send out of the phone's log. */
export function isReleaseBuild(): boolean {
  return process.env.EXPO_PUBLIC_BUILD_KIND !== 'development';
}
