// The texts of the web view's failed-load view.

export const LOAD_FAILED_TITLE = 'پەڕەکە نەکرایەوە';
export const LOAD_FAILED_HINT = 'پەیوەندیی ئینتەرنێتەکەت بپشکنە و دووبارە هەوڵ بدەرەوە.';
export const LOAD_AGAIN = 'دووبارە بارکردنەوە';
/** The spinner that takes the place of "load again" while the page loads again. */
export const LOADING_AGAIN = 'پەڕەکە دووبارە بار دەکرێتەوە';
