/*
 * Sends the country list and image moderation requests; the moderated image is passed by its URL,
 * not as an upload.
 */
import {apiClient} from '../apiClient';
import type {ApiResponse} from './common';

export const commonService = {
  getCountryList(): Promise<ApiResponse> {
    return apiClient.get('/api/index/getCountry');
  },

  imageModeration(body: {
    imageUrl: string;
  }): Promise<ApiResponse<{passed?: boolean}>> {
    return apiClient.post('/api/ali/moderation/image', body);
  },
};

export default commonService;
