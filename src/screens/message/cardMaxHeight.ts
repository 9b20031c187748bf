/** The sender card's full height above the message page, which holds that much room for it. */
export const CARD_MAX_HEIGHT = 120;
