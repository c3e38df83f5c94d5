import type { RowLayout } from '../ui/listWindow';
import type { ChatMessage } from './chatMessage';

// A bubble with one line of text and its margins; a file adds its card. The list's padding comes first.
const TEXT_BUBBLE_PITCH = 58;
const FILE_BUBBLE_PITCH = 136;
// The row of Resend and Delete under a message that was not delivered.
const ACTIONS_PITCH = 40;
const LIST_PADDING = 8;

/**
 * The chat list's `getItemLayout`, estimated from what each bubble holds: the list knows its length at once,
 * so scrolling back through a long chat has its whole history to go to and nothing to resize on the way.
 * A bubble whose text wraps is taller; the rows around it then stand a little off the estimate.
 */
export function bubbleLayout(rows: readonly { message: ChatMessage }[]) {
  const offsets = [LIST_PADDING];
  let offset = LIST_PADDING;
  for (const { message } of rows) {
    offset += message.file ? FILE_BUBBLE_PITCH : TEXT_BUBBLE_PITCH;
    if (message.delivery === 'notDelivered') offset += ACTIONS_PITCH;
    offsets.push(offset);
  }
  return (_: unknown, index: number): RowLayout => {
    const start = offsets[index] ?? offset;
    return { length: (offsets[index + 1] ?? offset) - start, offset: start, index };
  };
}
