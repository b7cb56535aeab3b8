/** The single button of the button alerts: 52.75% of the screen width, 208 px at most. */
export const SINGLE_BUTTON_WIDTH = 'min(52.75cqw, 208px)';
