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

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';

export function messageTypeColor(type: MessageType): string {
  if (type === 0) return GREEN;
  if (type <= 2) return ORANGE;
  if (type === 3) return BLUE;
  return RED;
}
