// The one function the dropdown takes from lodash's index, which would bring all of lodash.
export { default as debounce } from 'lodash/debounce';
