/** What a screen says when a content document it needs cannot be had, from the server or a kept copy. */
export const CONTENT_UNAVAILABLE_TEXT = 'Unable to access content.. Please try again later';
