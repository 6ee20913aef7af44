// Loads every record declaration so the type table is complete before the first conversion.
import './common/id_name_value';
import './common/code_message_data';
import './common/location_data';
import './common/push_data';
import './common/socket_data_entity';
import './common/t_name_value_entity';
import './common/ver_info';
import './user/user_login_data';
import './base_info/ocr_result_entity';
import './base_info/userinfo_detail_entity';
import './base_info/userinfo_entity';
import './message/message_entity';
import './statistics/s_alarm_entity';
import './statistics/statistics_entity';
import './user/car_info_entity';
