/** Parameters of `WebViewerWithB`; the drawer passes its whole menu entry, of which only `url` is read. */
export type WebViewerParams = { url: string } & Record<string, unknown>;

/** Routes that take no parameter of their own, but ignore whatever a caller passes (the drawer does). */
type Ignored = Record<string, unknown> | undefined;

/**
 * A route's parameters: whether a caller must give them, and their type, which `params` carries for
 * the compiler alone (the value has none).
 */
type Params<P> = { readonly requiresParams: boolean; readonly params: P };

const none = { requiresParams: false } as Params<undefined>;
const ignored = { requiresParams: false } as Params<Ignored>;
const required = <P>() => ({ requiresParams: true }) as Params<P>;

/**
 * The dashboard stack's screens, in registration order (the first is the initial one), each with
 * its parameters. The route names, their parameter types and the route map all come from here, so
 * a route is added here alone, and the route map does not compile until it has the screen. No
 * screens behind it, so that scripts can walk the routes without loading the app.
 */
export const DASHBOARD_SCREENS = {
  WebsiteMain: none,
  OurHomepage: none,
  PrivacyPage: none,
  TermsPage: none,
  AboutUsPage: ignored,
  ContactUsPage: ignored,
  LiveRadioPage: none,
  LiveVideoPage: none,
  BottomTabPage: none,
  LatestHome: none,
  Programms: none,
  Darmakan: none,
  AppLatest: none,
  CategoriesLatest: none,
  WebViewerWithB: required<WebViewerParams>(),
  CategoryBtn1: none,
  CategoryBtn2: none,
  CategoryBtn3: none,
  CategoryBtn4: none,
  CategoryBtn5: none,
  CategoryBtn6: none,
  CategoryBtn7: none,
  LatestContact: none,
  LatestAbout: none,
  LatestSettings: ignored,
} satisfies Record<string, Params<unknown>>;

export type DashboardRoute = keyof typeof DASHBOARD_SCREENS;

export type DashboardParamList = {
  [R in DashboardRoute]: (typeof DASHBOARD_SCREENS)[R] extends Params<infer P> ? P : never;
};

/** The dashboard stack's route names, in registration order; the first is the initial one. */
export const DASHBOARD_ROUTE_NAMES = Object.keys(DASHBOARD_SCREENS) as readonly DashboardRoute[];
