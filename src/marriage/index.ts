// Marriage: the marriage home, proposals and their inbox, the couple's page, the confession wall.
export { registerMarriageRoutes } from './marriageRoutes';
