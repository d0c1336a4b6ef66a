// What every screen does with a command before its own handling: the message read as a typed command (the one
// parser of the protocol), and the notice for a command the screen has no use for. Each screen then takes the
// command through an exhaustive switch: a command added to the protocol without a handler, or a handler of a
// command the protocol does not have, fails the type check.
import type { Command } from '../../../src/protocol/command-table';
import { parseCommand } from '../../../src/protocol/command-url';
import type { CommandMessage } from '../../protocol/frame-messages';
import { commandLabel, type AppContext } from './app-context';
import { decodeCommand } from './command-decode';
import { text } from './texts';

/** The command a page sent; null for an address that is no command of the protocol. */
export const commandOf = (message: CommandMessage): Command | null => parseCommand(message.url, message.body);

/** Tells the reader the screen does nothing with a command: named without its arguments, secrets masked. */
export function notHandled(ctx: AppContext, message: CommandMessage): void {
  const decoded = decodeCommand(message.url, message.body);
  ctx.notices.show(text(ctx.language(), 'notHandled', { what: commandLabel(decoded.word, decoded.path, decoded.fragment) || decoded.shown }));
}

/** The end of an exhaustive switch: no command is left once every kind has its case. */
export function unreachable(command: never): never {
  throw new Error(`No handler for ${JSON.stringify(command)}`);
}
