// The words a mermaid's name may not hold: insults, obscenities, advertising and contact
// patterns, and symbols, one text with the words parted by full-width commas.

export const ZB_WORDS =
  "傻逼，煞笔，傻B，傻比，沙比，SB，sb，ＳＢ，2B，二逼，脑残，智障，白痴，弱智，废物，贱人，贱货，婊子，臭婊，王八蛋，混蛋，" +
  "滚蛋，狗日，狗娘养，妈的，他妈，他妈的，你妈，尼玛，你妹，草泥马，操你，操你妈，操，艹，肏，日你，去死，死全家，nmsl，NMSL，" +
  "cnm，CNM，tmd，TMD，wtf，WTF，fuck，Fuck，FUCK，fuck you，FUCK YOU，shit，" +
  "Shit，SHIT，bitch，Bitch，asshole，bastard，dick，cunt，ｆｕｃｋ，ｓｈｉｔ，f*ck，" +
  "F*CK，s*x，*你妈，色情，黄色网站，裸聊，裸照，做爱，性交，性爱，强奸，轮奸，阴茎，阴道，屌，屄，鸡巴，鸡8，J8，淫，" +
  "淫荡，卖淫，嫖娼，约炮，一夜情，黄片，毛片，AV，AV女优，porn，Porn，PORN，sex，Sex，SEX，援交，加微信，" +
  "微信号，加微，威信，V信，v信，加V，加v，加vx，加VX，vx，VX，wx，WX，薇信，加QQ，加qq，QQ号，qq号，QQ群，" +
  "Q群，扣扣，企鹅号，q q，Q Q，代练，代充，刷钻，刷单，外挂，私服，充值返利，低价出售，兼职，网赚，博彩，赌博，赌场，六合彩，" +
  "时时彩，贷款，办证，发票，客服电话，官方客服，手机号，电话，www，WWW，www.，http，https，http://，" +
  "https://，.com，.net，.cn，.org，．ｃｏｍ，@，＠，13800138000，110，10086，ㄍㄢ，" +
  "ㄋㄇㄉ，ㄙㄅ，バカ，ばか，死ね，ⓠⓠ，Ⓠ，Ⓥ，㊙，傻逼，fuck，卍，卐，█，〓，⺆，⺮，⻊，⼝，⼥，丨，丿，乚，亅，㇀，㇁，" +
  "㇂，㇃，㇄，㇅，★，☆，※";
