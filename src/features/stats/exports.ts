// What other features may use of the statistics feature: the answer model that the home data
// layer reads.
export {
  GetGlobalStatsResponseModel,
  GetGlobalStatsResponse,
  GlobalRanks,
} from './domain/model/get_global_stats_response_model';
