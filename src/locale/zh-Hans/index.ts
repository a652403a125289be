/**
 * Simplified Chinese texts. This table holds every key: the other tables fall
 * back to it for the keys they lack, and it also serves the locale name zh-CN.
 * Texts are plain: "{name}" is the only markup, a placeholder the screen fills.
 *
 * One file per group, named after it; the group `index` (the home tab) is in
 * home.ts, as this file merges the groups.
 */
import global from './global'
import tabBar from './tabBar'
import pages from './pages'
import login from './login'
import message from './message'
import im from './im'
import publicGroup from './public'
import index from './home'
import article from './article'
import cropper from './cropper'
import translate from './translate'
import mine from './mine'
import order from './order'
import counselor from './counselor'
import promotion from './promotion'
import help from './help'
import shop from './shop'
import branch from './branch'
import square from './square'
import pintuan from './pintuan'

const zhHans = {
  global,
  tabBar,
  pages,
  login,
  message,
  im,
  public: publicGroup,
  index,
  article,
  cropper,
  translate,
  mine,
  order,
  counselor,
  promotion,
  help,
  shop,
  branch,
  square,
  pintuan,
}

export type MessageTree = typeof zhHans

export default zhHans

/** The kit's widget texts in this language, switched on with the table. */
export { default as vant } from './vant'
