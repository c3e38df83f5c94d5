import type { PickedFile, TransferWatch } from '../platform/types';
import type { ApiResult } from './answer';

/**
 * The client's operations, one per endpoint the screens use. Kept apart from the client itself so that the
 * development server's tests and the test fakes can name it without taking in the client's dependencies.
 */
export interface ServerApi {
  login(mobile: string, password: string): Promise<ApiResult>;
  signup(idnum: string, fullname: string, mobile: string, address: string, password: string): Promise<ApiResult>;
  logout(): Promise<ApiResult>;
  getUserData(): Promise<ApiResult>;
  getOrders(): Promise<ApiResult>;
  getOrderDetails(id: string | number): Promise<ApiResult>;
  getOrderHistory(id: string | number): Promise<ApiResult>;
  getOrderAttachments(id: string | number): Promise<ApiResult>;
  getUserAttachments(): Promise<ApiResult>;
  getNotifications(): Promise<ApiResult>;
  getChat(): Promise<ApiResult>;
  /** `watch` follows the bytes as they go and can stop the upload (it then gives no result). */
  uploadFile(file: PickedFile, watch?: TransferWatch): Promise<ApiResult>;
  registerPushToken(pushToken: string): Promise<ApiResult>;
  resetPasswordUser(oldPassword: string, newPassword: string): Promise<ApiResult>;
  DeleteAccount(): Promise<ApiResult>;
}
