export { cropForBox, netWorkCircleHeader, QNBNetworkImg, type QNBNetworkImgProps } from './qnb_network_img';
