// Categories, currencies, provinces and cities as the back end lists them.
export {
  MARKET_COUNTRY_CODE,
  useCategories,
  useCategoryDetails,
  useCities,
  useCityAtPoint,
  useCurrencies,
  useProvinces,
  type CategoryDetails,
  type City,
  type CityAtPoint,
  type Currency,
  type Province,
} from '../referenceData';
