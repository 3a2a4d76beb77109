// How the contact phone numbers setting is read: five numbers, comma-separated. The app and the
// build's checks read it the same way, so what the build checked is what the app shows.

/** The numbers of the contact phones setting, each without blanks around it. */
export const splitPhones = (text: string) => text.split(',').map((phone) => phone.trim());
