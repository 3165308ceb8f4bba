// The entrance kinds live with the models, where the route table reads them too.
export { EntranceType, entranceTypeText } from '@app/model/entrance_type';
