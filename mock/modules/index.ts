import type { ModuleActions } from '../types';
import { product } from './product';
import { s_org } from './s_org';
import { s_user } from './s_user';
import { t_shopcar } from './t_shopcar';
import { trvl_region } from './trvl_region';
import { trvl_version } from './trvl_version';
import { Uploader } from './Uploader';

/** Server modules by the name the envelope's `module` carries. A new module is one file and one line here. */
export const modules: Record<string, ModuleActions> = {
  product,
  s_org,
  s_user,
  t_shopcar,
  trvl_region,
  trvl_version,
  Uploader,
};
