export { ChatWithSellerModal, type ChatWithSellerModalProps } from '../ChatWithSellerModal';
