import { defineTexts } from '../../define';

/** The address book: the saved addresses, the chosen one, and their removal. */
export const addressesTexts = defineTexts('addresses', {
  title: 'Addresses',
  empty: "You don't have any saved address",
  addNew: 'Add New Address',
  deliverTo: 'Deliver to {{title}}',
  edit: 'Edit {{title}}',
  delete: 'Delete {{title}}',
  warning: 'Warning',
  removeAddress: 'Do you want to remove this address?',
});
