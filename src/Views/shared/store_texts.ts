/** What the home and the history say when the conversion store cannot be read. */
export const UNREADABLE_STORE_TEXT = 'Your conversions cannot be read right now.';
