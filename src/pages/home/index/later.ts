// What the home screen draws below its first view (the product grid) and the visitor's popup:
// fetched once the first frame is painted, so neither rides with the code that frame needs.
export { default as HomeShop } from './HomeShop.vue'
export { default as HomeRegisterPopup } from './HomeRegisterPopup.vue'
