// Relative: the build's configuration reads this file too.
import { ROUTES } from '../../../common/routes'

// A product tap leads to these, and the tab bar's second tab is the bill-payment door. The build
// puts what they share in one chunk of its own, so fetching them ahead pulls nothing else.
export const NEXT_SCREENS = [ROUTES.productDetails, ROUTES.giftCardConfirm, ROUTES.ebillTab] as const
