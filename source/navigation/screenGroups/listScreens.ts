// The product and category lists with their filter panel, list frame and rows, fetched together
// so that those parts are in this one on-demand chunk only.
export { CategoryList } from '../../screens/catalogue/CategoryList';
export { Favorite } from '../../screens/catalogue/Favorite';
export { ProductList } from '../../screens/catalogue/ProductList';
