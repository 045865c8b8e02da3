/*
 * Uploads a form through the client, or gives the full upload address to code that sends the file
 * itself.
 */
import {API_BASE_URL} from '../../config/api';
import {apiClient} from '../apiClient';
import type {UploadResult} from '../types';
import type {ApiResponse} from './common';

export const fileService = {
  /** The form carries the image under the field `file`. */
  uploadFile(form: FormData): Promise<ApiResponse<UploadResult>> {
    return apiClient.post('/api/index/upload', form);
  },

  // Must keep the same path as uploadFile.
  getUploadUrl(): string {
    return `${API_BASE_URL}/api/index/upload`;
  },
};

export default fileService;
