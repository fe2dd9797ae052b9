// Snack-bar kinds. The colour follows a kind's position: first green, second and third orange,
// fourth blue, fifth and later red.
export const MessageType = {
  SUCCESS: 0,
  Internet: 1,
  WARNING: 2,
  INFO: 3,
  ERROR: 4,
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/**
 * Green, orange, blue and red of the standard palette in the shades that carry white text at 4.5:1
 * or more (the lighter palette shades give 2.2:1 to 3.7:1). Every message ground uses them.
 */
export const MESSAGE_GROUNDS = {
  green: '#2E7D32',
  orange: '#B35900',
  blue: '#1565C0',
  red: '#D32F2F',
} as const;

export function messageTypeColor(type: MessageType): string {
  if (type === 0) return MESSAGE_GROUNDS.green;
  if (type <= 2) return MESSAGE_GROUNDS.orange;
  if (type === 3) return MESSAGE_GROUNDS.blue;
  return MESSAGE_GROUNDS.red;
}
