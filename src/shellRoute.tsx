// The tab shell with its four tab pages: one chunk, loaded after the start page.
import { Tabs } from './core/shell/Tabs';
import { HomePage } from './home';
import { My } from './me';
import { Friend, Information } from './messages';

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
