// Typing into a field whose every change navigates (the bars' search fields): one character at a time, each once
// the previous change has reached the shell, so no key is typed over a command still on its way.
import type { Host } from './fixtures';

export async function typeEach(host: Host, text: string): Promise<void> {
  for (const ch of text) {
    const before = (await host.commands()).length;
    await host.page.keyboard.type(ch);
    await host.waitForCommands(before + 1);
  }
}
