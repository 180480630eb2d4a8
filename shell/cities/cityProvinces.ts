// The one table of mainland cities a profile may name. A city travels as its
// plain name, so the names here must never be translated or re-spelt: a
// stored profile would stop matching its province.

/** A city list is never empty: the picker falls back to its first name. */
export type CityNames = readonly [string, ...string[]];

export interface CityProvince {
  readonly name: string;
  readonly cities: CityNames;
}

function province(name: string, cities: CityNames): CityProvince {
  const names: CityNames = [...cities];
  return Object.freeze({ name, cities: Object.freeze(names) });
}

// First entry: where a blank or unknown name lands.
const FIRST_PROVINCE = province('北京', ['北京']);

export const CITY_PROVINCES: readonly CityProvince[] = Object.freeze([
  FIRST_PROVINCE,
  province('天津', ['天津']),
  province('河北', ['保定', '唐山', '廊坊', '张家口', '承德', '沧州', '石家庄', '秦皇岛', '衡水', '邢台', '邯郸']),
  province('山西', ['临汾', '吕梁', '大同', '太原', '忻州', '晋中', '晋城', '朔州', '运城', '长治', '阳泉']),
  province('内蒙古', ['乌兰察布', '乌海', '兴安盟', '包头', '呼伦贝尔', '呼和浩特', '巴彦淖尔', '赤峰', '通辽', '鄂尔多斯', '锡林郭勒', '阿拉善盟']),
  province('辽宁', ['丹东', '大连', '抚顺', '朝阳', '本溪', '沈阳', '盘锦', '营口', '葫芦岛', '辽阳', '铁岭', '锦州', '阜新', '鞍山']),
  province('吉林', ['吉林', '四平', '延边', '松原', '白城', '白山', '辽源', '通化', '长春']),
  province('黑龙江', ['七台河', '伊春', '佳木斯', '双鸭山', '哈尔滨', '大兴安岭', '大庆', '牡丹江', '绥化', '鸡西', '鹤岗', '黑河', '齐齐哈尔']),
  province('上海', ['上海']),
  province('江苏', ['南京', '南通', '宿迁', '常州', '徐州', '扬州', '无锡', '泰州', '淮安', '盐城', '苏州', '连云港', '镇江']),
  province('浙江', ['丽水', '台州', '嘉兴', '宁波', '杭州', '温州', '湖州', '绍兴', '舟山', '衢州', '金华']),
  province('安徽', [
    '亳州', '六安', '合肥', '安庆', '宣城', '宿州', '巢湖', '池州', '淮北', '淮南', '滁州', '芜湖', '蚌埠', '铜陵', '阜阳',
    '马鞍山', '黄山',
  ]),
  province('福建', ['三明', '南平', '厦门', '宁德', '泉州', '漳州', '福州', '莆田', '龙岩']),
  province('江西', ['上饶', '九江', '南昌', '吉安', '宜春', '抚州', '新余', '景德镇', '萍乡', '赣州', '鹰潭']),
  province('山东', [
    '东营', '临沂', '威海', '德州', '日照', '枣庄', '泰安', '济南', '济宁', '淄博', '滨州', '潍坊', '烟台', '聊城', '莱芜', '菏泽',
    '青岛',
  ]),
  province('河南', [
    '三门峡', '信阳', '南阳', '周口', '商丘', '安阳', '平顶山', '开封', '新乡', '洛阳', '漯河', '濮阳', '焦作', '许昌', '郑州',
    '驻马店', '鹤壁',
  ]),
  province('湖北', ['十堰', '咸宁', '孝感', '宜昌', '恩施', '武汉', '荆州', '荆门', '襄樊', '鄂州', '随州', '黄冈', '黄石']),
  province('湖南', ['娄底', '岳阳', '常德', '张家界', '怀化', '株洲', '永州', '湘潭', '湘西', '益阳', '衡阳', '邵阳', '郴州', '长沙']),
  province('广东', [
    '东莞', '中山', '云浮', '佛山', '广州', '惠州', '揭阳', '梅州', '汕头', '汕尾', '江门', '河源', '深圳', '清远', '湛江', '潮州',
    '珠海', '肇庆', '茂名', '阳江', '韶关',
  ]),
  province('广西', ['北海', '南宁', '崇左', '来宾', '柳州', '桂林', '梧州', '河池', '玉林', '百色', '贵港', '贺州', '钦州', '防城港']),
  province('海南', ['三亚', '儋州', '海口']),
  province('重庆', ['重庆']),
  province('四川', [
    '乐山', '内江', '凉山', '南充', '宜宾', '巴中', '广元', '广安', '德阳', '成都', '攀枝花', '泸州', '甘孜', '眉山', '绵阳',
    '自贡', '资阳', '达州', '遂宁', '阿坝', '雅安',
  ]),
  province('贵州', ['六盘水', '安顺', '毕节', '贵阳', '遵义', '铜仁', '黔东南', '黔南', '黔西南']),
  province('云南', [
    '临沧', '丽江', '保山', '大理', '德宏', '怒江', '文山', '昆明', '昭通', '普洱', '曲靖', '楚雄', '玉溪', '红河', '西双版纳',
    '迪庆',
  ]),
  province('西藏', ['山南', '拉萨', '日喀则', '昌都', '林芝', '那曲', '阿里']),
  province('陕西', ['咸阳', '商洛', '安康', '宝鸡', '延安', '榆林', '汉中', '渭南', '西安', '铜川']),
  province('甘肃', ['兰州', '嘉峪关', '天水', '定西', '平凉', '庆阳', '张掖', '武威', '甘南', '白银', '酒泉', '金昌', '陇南']),
  province('青海', ['果洛', '海东', '海北', '海南', '海西', '玉树', '西宁', '黄南']),
  province('宁夏', ['中卫', '吴忠', '固原', '石嘴山', '银川']),
  province('新疆', [
    '乌鲁木齐', '伊犁', '克孜勒苏柯尔克孜', '克拉玛依', '博尔塔拉', '吐鲁番', '和田', '哈密', '喀什', '塔城', '巴音郭楞', '昌吉', '阿克苏',
    '阿勒泰',
  ]),
]);

/**
 * The province whose city list holds the trimmed name. Falls back to the first
 * entry so a free text stored before the table existed still opens the picker.
 */
export function findProvinceByCity(city: string): CityProvince {
  const name = city.trim();
  if (name === '') {
    return FIRST_PROVINCE;
  }
  return CITY_PROVINCES.find((entry) => entry.cities.includes(name)) ?? FIRST_PROVINCE;
}

/** The entry of that exact province name, else the first entry. */
export function getProvinceByName(name: string): CityProvince {
  return CITY_PROVINCES.find((entry) => entry.name === name) ?? FIRST_PROVINCE;
}
