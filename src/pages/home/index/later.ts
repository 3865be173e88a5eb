// What the home screen draws below its first view (the product grid) and the visitor's popup:
// fetched as the page's load passes, so neither rides with the code the first frame needs.
export { default as HomeShop } from './HomeShop.vue'
export { default as HomeRegisterPopup } from './HomeRegisterPopup.vue'
