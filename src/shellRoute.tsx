// The tab shell with its four tab pages: one chunk, loaded after the start page.
import { setShellConnections } from './core/shell/shellConnections';
import { Tabs } from './core/shell/Tabs';
import { ShellServices } from './core/socket';
import { HomePage } from './home';
import { My } from './me';
import { Friend, Information } from './messages';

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
