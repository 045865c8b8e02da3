// The operation catalogue: one service object per server area. Screens call these, never the client.
export {deviceService} from './deviceService';
export type {BindDeviceRequest, DeviceSettingsChange} from './deviceService';
export {chatService} from './chatService';
export type {AgentPayload} from './chatService';
export {messageService} from './messageService';
export {userService} from './userService';
export type {ProfileUpdate, UserBindStatistics} from './userService';
export {paymentService} from './paymentService';
export {commonService} from './commonService';
export {fileService} from './fileService';
export {parsePercentage} from './common';
export type {ApiResponse} from './common';
