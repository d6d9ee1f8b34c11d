/*
 * Stores each posted error report in `world.errorReports`, stamped by the real clock, not
 * `world.now()`.
 */
import { type EndpointTable, ok, open } from './types';

export const reportEndpoints: EndpointTable = {
  'Report/report': open((req, { world }) => {
    world.errorReports.push({
      url: req.get('url'),
      mobile: req.get('mobile'),
      user_id: req.get('user_id'),
      time: Date.now(),
    });
    return ok('', '已收到');
  }),
};
