// The word for an amount field left empty: the amount check's, and the toast's when it is
// given none. A file of its own, so that the first screen's toast does not bring the check.
export const EMPTY_VALUE_MESSAGE = 'You must enter a value';
