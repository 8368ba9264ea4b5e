// master: the server configuration list.
import { get, ok, publicRow, type Route } from './kit';

export const routes: Route[] = [
  get('master/getList', (call) => ok(call.state.catalogue.configs.map(publicRow)), false),
];
