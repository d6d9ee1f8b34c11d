// The guild pages by role. They load with their own chunk on first use.
import { createElement } from 'react';
import { field } from '../core/base/serverValue';
import { lazyPage, pageRoute, Roles, registerRoute } from '../core/nav';

const DetailsOfTheGuild = lazyPage(() =>
  import('./details/DetailsOfTheGuild').then((m) => m.DetailsOfTheGuild),
);
const AssociationTwo = lazyPage(() => import('./directory/AssociationTwo').then((m) => m.AssociationTwo));
const Payroll = lazyPage(() => import('./wages/Payroll').then((m) => m.Payroll));
const CreateGuild = lazyPage(() => import('./create/CreateGuild').then((m) => m.CreateGuild));

/** Registers the guild details, the directory, the wage statement and the creation form. */
export function registerGuildRoutes(): void {
  registerRoute(Roles.guildDetail, (arg) => {
    const guildId = field(arg, 'guildId');
    if (guildId === '') return undefined;
    return pageRoute(() => createElement(DetailsOfTheGuild, { guildId }));
  });
  registerRoute(Roles.guildList, () => pageRoute(() => createElement(AssociationTwo)));
  registerRoute(Roles.guildWages, (arg) =>
    pageRoute(() => createElement(Payroll, { guildId: field(arg, 'guildId') })),
  );
  registerRoute(Roles.guildCreate, (arg) =>
    pageRoute(() => createElement(CreateGuild, { price: field(arg, 'price'), asset: field(arg, 'asset') })),
  );
}
