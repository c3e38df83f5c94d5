import { arrowDown } from './arrow-down';
import { attach } from './attach';
import { attachFile } from './attach-file';
import { bell } from './bell';
import { cargo } from './cargo';
import { close } from './close';
import { container } from './container';
import { dots } from './dots';
import { hide } from './hide';
import type { Picture } from './kit';
import { logo } from './Logo';
import { loupe } from './loupe';
import { notification } from './notification';
import { package1 } from './package1';
import { paperPlane } from './paper-plane';
import { plane } from './plane';
import { profile } from './profile';
import { tabIcons } from './tabIcons';
import { user } from './user';

/** Every picture the screens show; each is rendered once per language set. */
export const pictures: Picture[] = [
  logo,
  user,
  hide,
  close,
  cargo,
  plane,
  package1,
  container,
  attach,
  loupe,
  dots,
  profile,
  arrowDown,
  bell,
  notification,
  attachFile,
  paperPlane,
  ...tabIcons,
];
