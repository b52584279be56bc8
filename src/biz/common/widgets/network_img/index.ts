export {
  cropForBox,
  fixedNetworkImgSrc,
  netWorkCircleHeader,
  QNBNetworkImg,
  type QNBNetworkImgProps,
} from './qnb_network_img';
