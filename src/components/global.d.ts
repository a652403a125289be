// Types of the globally registered shared components, for templates checked by vue-tsc.
import type VStatusBar from './v-status-bar/index.vue'
import type VSafeArea from './v-safe-area/index.vue'
import type VPlaceholder from './v-placeholder/index.vue'
import type VEmpty from './v-empty/index.vue'
import type VLoading from './v-loading/index.vue'
import type VFooter from './v-footer/index.vue'
import type VHeader from './v-header/index.vue'
import type ChatMessageCard from './chat-message-card/index.vue'
import type SkeletonCore from './skeleton-core/index.vue'
import type SkeletonText from './skeleton-text/index.vue'
import type SkeletonCircle from './skeleton-circle/index.vue'
import type CComment from './c-comment/index.vue'
import type VPopup from './v-popup/index.vue'
import type VToast from './v-toast/index.vue'
import type VModal from './v-modal/index.vue'
import type VDrawerUp from './v-drawer-up/index.vue'
import type VSingleGesture from './v-single-gesture/index.vue'
import type VActionSheet from './v-action-sheet/index.vue'
import type VTabbar from './v-tabbar/index.vue'
import type CSearch from './c-search/index.vue'
import type VWaterfall from './v-waterfall/index.vue'
import type VInputNumber from './v-input-number/index.vue'
import type CPayWay from './c-pay-way/index.vue'
import type VParse from './v-parse/index.vue'
import type VSwitch from './switch/index.vue'
import type VUpload from './upload/index.vue'
import type VEditor from './editor/index.vue'
import type CPintuanItem from './pintuan-item/index.vue'
import type CLadderPintuanItem from './ladder-pintuan-item/index.vue'
import type PublishSheet from './publish-sheet/index.vue'
import type PostCard from './post-card/index.vue'

/**
 * Adds to Vue's own typings instead of replacing them, which works because this file is a module.
 * It has no effect at run time: a name listed here still has to be registered on the app, or the
 * template type-checks and the tag stays unresolved.
 */
declare module 'vue' {
  // vue-tsc looks up template tags in this interface and checks their props against the type
  // found. Each component has two keys, the kebab-case tag and the PascalCase one, so a component
  // added, renamed or removed here needs both changed.
  export interface GlobalComponents {
    'v-status-bar': typeof VStatusBar
    'v-safe-area': typeof VSafeArea
    'v-placeholder': typeof VPlaceholder
    'v-empty': typeof VEmpty
    'v-loading': typeof VLoading
    'v-footer': typeof VFooter
    'v-header': typeof VHeader
    'chat-message-card': typeof ChatMessageCard
    'skeleton-core': typeof SkeletonCore
    'skeleton-text': typeof SkeletonText
    'skeleton-circle': typeof SkeletonCircle
    'c-comment': typeof CComment
    'v-popup': typeof VPopup
    'v-toast': typeof VToast
    'v-modal': typeof VModal
    'v-drawer-up': typeof VDrawerUp
    'v-single-gesture': typeof VSingleGesture
    'v-action-sheet': typeof VActionSheet
    'v-tabbar': typeof VTabbar
    'c-search': typeof CSearch
    'v-waterfall': typeof VWaterfall
    'v-input-number': typeof VInputNumber
    'c-pay-way': typeof CPayWay
    'v-parse': typeof VParse
    'v-switch': typeof VSwitch
    'v-upload': typeof VUpload
    'v-editor': typeof VEditor
    'c-pintuan-item': typeof CPintuanItem
    'c-ladder-pintuan-item': typeof CLadderPintuanItem
    'publish-sheet': typeof PublishSheet
    'post-card': typeof PostCard
    /**
     * The same components again under their PascalCase names, for templates that write
     * <VStatusBar> instead of <v-status-bar>.
     */
    VStatusBar: typeof VStatusBar
    VSafeArea: typeof VSafeArea
    VPlaceholder: typeof VPlaceholder
    VEmpty: typeof VEmpty
    VLoading: typeof VLoading
    VFooter: typeof VFooter
    VHeader: typeof VHeader
    ChatMessageCard: typeof ChatMessageCard
    /**
     * The three skeleton components also declare this key in their own index.ts. Interfaces merge,
     * and TypeScript requires a repeated property to have the identical type, so both places must
     * point at the same index.vue.
     */
    SkeletonCore: typeof SkeletonCore
    SkeletonText: typeof SkeletonText
    SkeletonCircle: typeof SkeletonCircle
    CComment: typeof CComment
    VPopup: typeof VPopup
    VToast: typeof VToast
    VModal: typeof VModal
    VDrawerUp: typeof VDrawerUp
    VSingleGesture: typeof VSingleGesture
    VActionSheet: typeof VActionSheet
    VTabbar: typeof VTabbar
    CSearch: typeof CSearch
    VWaterfall: typeof VWaterfall
    VInputNumber: typeof VInputNumber
    CPayWay: typeof CPayWay
    VParse: typeof VParse
    /**
     * The key is the tag, not the folder: this component lives in ./switch, and likewise VUpload
     * in ./upload, VEditor in ./editor and CPintuanItem in ./pintuan-item.
     */
    VSwitch: typeof VSwitch
    VUpload: typeof VUpload
    VEditor: typeof VEditor
    CPintuanItem: typeof CPintuanItem
    CLadderPintuanItem: typeof CLadderPintuanItem
    PublishSheet: typeof PublishSheet
    PostCard: typeof PostCard
  }
}

/**
 * Marks the file as a module. The imports already do so; with neither, the block above would
 * declare a new 'vue' module instead of extending the existing one.
 */
export {}
