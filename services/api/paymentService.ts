/*
 * Fetches the user's orders one page at a time; a given query replaces the default page of 10
 * whole.
 */
import {apiClient} from '../apiClient';
import type {JsonRecord, PageQuery, PageResult} from '../types';
import type {ApiResponse} from './common';

export const paymentService = {
  getUserOrders(
    query: PageQuery & JsonRecord = {pageNum: 1, pageSize: 10},
  ): Promise<ApiResponse<PageResult<JsonRecord>>> {
    return apiClient.get('/api/pay/payOrder/listByUser', {params: query});
  },
};

export default paymentService;
