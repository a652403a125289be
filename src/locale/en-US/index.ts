/**
 * English texts, one file per group (the group `index` is in home.ts). Every key of
 * the Simplified Chinese tree is here (the type says so). Loaded when English is chosen.
 */
import type { Messages } from '../types'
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

const enUS: Messages = {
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

export default enUS

/** The kit's widget texts in this language, switched on with the table. */
export { default as vant } from './vant'
