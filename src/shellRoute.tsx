// The tab shell with its four tab pages: one chunk, loaded after the start page.

import { HomePage } from './home';
import { My } from './me';
import { Friend, Information } from './messages';
import { ShellServices } from './shell/ShellServices';
import { setShellConnections } from './shell/shellConnections';
import { Tabs } from './shell/Tabs';

// the chat, voice and bubble services come with the shell's chunk
setShellConnections(() => new ShellServices());

export function ShellRoute() {
  return (
    <Tabs
      pages={{
        home: () => <HomePage />,
        messages: () => <Information />,
        friends: () => <Friend />,
        me: () => <My />,
      }}
    />
  );
}
