import type { MessageRecord } from '../types';

/**
 * The list oldest first by the time each entry was received, whatever order its service listed them in.
 * Entries of the same time keep their order (the sort is stable), so of two the later listed counts as the
 * newer. An entry its service gave no time (0) has nothing to be placed by: it keeps its place in the list,
 * and the dated entries are ordered around it. A list already in order is given back as it is.
 */
export function inTimeOrder(messages: MessageRecord[]): MessageRecord[] {
  const slots: number[] = [];
  let ordered = true;
  for (let i = 0; i < messages.length; i++) {
    if (!messages[i]!.receivedAt) continue;
    const previous = slots.at(-1);
    if (previous !== undefined && messages[i]!.receivedAt < messages[previous]!.receivedAt) ordered = false;
    slots.push(i);
  }
  if (ordered) return messages;
  const dated = slots.map((slot) => messages[slot]!).sort((a, b) => a.receivedAt - b.receivedAt);
  const result = [...messages];
  slots.forEach((slot, position) => (result[slot] = dated[position]!));
  return result;
}
