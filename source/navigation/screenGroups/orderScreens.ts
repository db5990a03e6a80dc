// The orders and refunds, fetched together: they share the order and refund rules and the list
// answers' reading, which would otherwise go into the chunk every start loads.
export { OrderDetails } from '../../screens/orders/OrderDetails';
export { TransactionHistory } from '../../screens/orders/TransactionHistory';
export { RefundList } from '../../screens/refunds/RefundList';
export { RefundSubmission } from '../../screens/refunds/RefundSubmission';
