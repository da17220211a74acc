// Word lists of the sample corpus. Every name, paper and organisation here is made up; the
// sentences only have to read like everyday Vietnamese news.

export interface CategoryPhrases {
  /**
   * Serves two purposes in generate.ts: it is the path segment of an article's source address, and
   * the key that finds the topic an article is grouped under. It goes into the address as written,
   * without passing through slugify, so it must already be lower-case ASCII with hyphens. The
   * spelling must also match an entry in TOPICS, since a slug found nowhere there raises no error
   * and the article simply goes without a grouped topic. "xe", for instance, leads to topic 4.
   */
  slug: string;
  /**
   * Shown as the category's name, and reused as the label of its tile, of its articles' thumbs and
   * of the poster pictures of clips. Nothing looks a category up by this text, so its wording may
   * differ from the slug and may repeat a topic title, as "Thể thao" does.
   */
  title: string;
  /** Who or what a story is about (as written mid-sentence), and what happened. */
  headlines: [string, string][];
  /** Sentences of the body that fit this beat. */
  facts: string[];
  /** Things a person quoted in the article might say. */
  quotes: string[];
  /** Who speaks in such an article. */
  roles: string[];
  /** Short picture captions. */
  captions: string[];
}

/**
 * Position decides identity: an entry's id is its index plus one, so "thoi-su" is 1 and "doi-song"
 * is 12, and generate.ts goes back from id to entry by subtracting one. Inserting or reordering
 * entries therefore renumbers categories and their tile pictures. Publisher menus sample up to six
 * entries, so the list must not shrink below that. An entry has eight headlines, six facts and
 * four each of quotes, roles and captions. Facts and quotes set how long an article can run before
 * a quote is reused: 18 deck sentences plus 4 quotes make 22.
 */
export const CATEGORIES: CategoryPhrases[] = [
  {
    slug: 'thoi-su',
    title: 'Thời sự',
    headlines: [
      ['thành phố', 'khởi công tuyến đường vành đai mới'],
      ['Bộ Giao thông', 'lấy ý kiến về quy hoạch ga trung tâm'],
      ['các tuyến xe buýt', 'được tăng chuyến trong giờ cao điểm'],
      ['Sở Xây dựng', 'hoàn thành sửa chữa cây cầu cũ trước thời hạn'],
      ['lực lượng cứu hộ', 'ra quân dọn dẹp kênh rạch sau mưa lớn'],
      ['bộ phận một cửa', 'mở thêm điểm tiếp nhận hồ sơ trực tuyến'],
      ['cảnh sát giao thông', 'điều chỉnh phân luồng dịp cuối tuần'],
      ['ngành điện', 'triển khai phương án bảo đảm điện mùa nắng nóng'],
    ],
    facts: [
      'Công trình có tổng chiều dài hơn 12 km, đi qua ba quận và dự kiến giảm đáng kể tình trạng ùn tắc ở cửa ngõ phía đông.',
      'Trong tuần qua, đường dây nóng đã tiếp nhận gần 400 phản ánh của người dân, phần lớn liên quan đến vỉa hè và chiếu sáng công cộng.',
      'Các tuyến xe buýt mới sẽ chạy cách nhau 10 phút vào giờ cao điểm sáng và chiều, giá vé giữ nguyên như hiện nay.',
      'Khoảng 200 cán bộ, chiến sĩ cùng hàng chục phương tiện chuyên dụng đã được huy động để khắc phục hậu quả.',
      'Người dân có thể theo dõi tiến độ xử lý hồ sơ qua cổng thông tin điện tử mà không phải đến trực tiếp trụ sở.',
      'Kinh phí thực hiện được lấy từ ngân sách thành phố và nguồn xã hội hóa, không thu thêm phí của người dân.',
    ],
    quotes: [
      'chúng tôi sẽ công khai tiến độ từng tuần để người dân cùng giám sát',
      'mục tiêu là không để người dân phải chờ đợi quá lâu khi làm thủ tục',
      'mọi phản ánh đều được ghi nhận và trả lời trong vòng ba ngày làm việc',
      'việc phân luồng chỉ là tạm thời, sẽ được điều chỉnh theo thực tế',
    ],
    roles: ['giám đốc Sở Xây dựng', 'phó chủ tịch phường', 'trưởng ban quản lý dự án', 'một người dân sống gần công trình'],
    captions: ['Công nhân làm việc tại công trường', 'Dòng xe qua nút giao vào giờ cao điểm', 'Người dân làm thủ tục tại bộ phận một cửa', 'Lực lượng chức năng có mặt tại hiện trường'],
  },
  {
    slug: 'the-gioi',
    title: 'Thế giới',
    headlines: [
      ['liên minh các nước ven biển', 'đạt thỏa thuận mới về thương mại tự do'],
      ['hội nghị thượng đỉnh khu vực', 'kêu gọi hợp tác ứng phó biến đổi khí hậu'],
      ['Tổ chức Y tế khu vực', 'công bố kế hoạch hỗ trợ nhân đạo khẩn cấp'],
      ['các nhà đàm phán', 'nối lại vòng đàm phán sau nhiều tháng gián đoạn'],
      ['cơ quan khí tượng khu vực', 'cảnh báo về đợt nắng nóng kéo dài'],
      ['nhiều quốc gia', 'ký hiệp định chung về bảo vệ đại dương'],
      ['nhóm nước phát triển', 'thảo luận biện pháp ổn định giá lương thực'],
      ['các nhà khoa học quốc tế', 'công bố nghiên cứu mới về băng tan'],
    ],
    facts: [
      'Đại diện của hơn 30 quốc gia đã tham dự phiên họp kéo dài ba ngày, kết thúc bằng một tuyên bố chung.',
      'Theo báo cáo mới nhất, nhiệt độ trung bình trong khu vực đã tăng thêm gần 1,2 độ C so với đầu thế kỷ.',
      'Gói hỗ trợ ban đầu trị giá khoảng 500 triệu USD, tập trung vào nước sạch, lương thực và thuốc men.',
      'Các bên nhất trí lập nhóm công tác chung để theo dõi việc thực hiện cam kết trong năm tới.',
      'Giới phân tích nhận định thỏa thuận có thể giúp giảm chi phí vận chuyển hàng hóa qua khu vực.',
      'Nhiều tổ chức phi chính phủ hoan nghênh kết quả nhưng cho rằng lộ trình thực hiện còn chậm.',
    ],
    quotes: [
      'đây là bước tiến quan trọng sau nhiều năm thương lượng',
      'không quốc gia nào có thể tự mình giải quyết thách thức này',
      'chúng ta cần hành động ngay thay vì chỉ đưa ra cam kết',
      'các cuộc đối thoại sẽ tiếp tục trong những tuần tới',
    ],
    roles: ['nhà nghiên cứu quan hệ quốc tế', 'trưởng đoàn đàm phán', 'đại diện tổ chức cứu trợ', 'chuyên gia khí hậu'],
    captions: ['Toàn cảnh phiên họp', 'Các đại biểu chụp ảnh lưu niệm', 'Hàng cứu trợ được tập kết tại cảng', 'Một góc thủ đô nước chủ nhà'],
  },
  {
    slug: 'kinh-doanh',
    title: 'Kinh doanh',
    headlines: [
      ['giá vàng', 'tăng mạnh trong phiên giao dịch đầu tuần'],
      ['thị trường chứng khoán', 'giảm nhẹ sau chuỗi ngày tăng liên tiếp'],
      ['doanh nghiệp dệt may', 'đón nhiều đơn hàng mới từ châu Âu'],
      ['các ngân hàng thương mại', 'đồng loạt điều chỉnh lãi suất huy động'],
      ['giá xăng dầu', 'được điều chỉnh theo kỳ mới'],
      ['các chuỗi bán lẻ', 'đẩy mạnh khuyến mãi dịp cuối năm'],
      ['trái cây Việt', 'tìm đường vào các thị trường khó tính'],
      ['thị trường căn hộ', 'có dấu hiệu phục hồi'],
    ],
    facts: [
      'Kết thúc phiên, chỉ số chính tăng hơn 15 điểm, thanh khoản đạt khoảng 18.000 tỷ đồng.',
      'Kim ngạch xuất khẩu trong 10 tháng ước đạt gần 30 tỷ USD, tăng 8% so với cùng kỳ năm trước.',
      'Lãi suất kỳ hạn 12 tháng phổ biến quanh mức 5,2% đến 5,8% mỗi năm tùy ngân hàng.',
      'Nhiều doanh nghiệp cho biết đã kín đơn hàng đến quý đầu năm sau và đang tuyển thêm lao động.',
      'Sức mua tại các siêu thị tăng khoảng 20% trong tuần qua, chủ yếu ở nhóm hàng thực phẩm và đồ gia dụng.',
      'Các chuyên gia khuyến nghị nhà đầu tư thận trọng, tránh dùng đòn bẩy cao trong giai đoạn biến động.',
    ],
    quotes: [
      'thị trường đang có những tín hiệu tích cực nhưng chưa thật sự bền vững',
      'chất lượng và truy xuất nguồn gốc là chìa khóa để giữ chân khách hàng',
      'chúng tôi ưu tiên ổn định nguồn hàng hơn là chạy theo lợi nhuận ngắn hạn',
      'người mua nên so sánh kỹ trước khi quyết định',
    ],
    roles: ['chuyên gia kinh tế', 'giám đốc một công ty xuất khẩu', 'chuyên viên phân tích chứng khoán', 'đại diện hiệp hội bán lẻ'],
    captions: ['Nhà đầu tư theo dõi bảng điện', 'Đóng gói nông sản xuất khẩu', 'Khách mua sắm tại siêu thị', 'Giao dịch tại quầy ngân hàng'],
  },
  {
    slug: 'cong-nghe',
    title: 'Công nghệ',
    headlines: [
      ['một công ty khởi nghiệp', 'ra mắt trợ lý ảo hiểu tiếng Việt'],
      ['nhà sản xuất điện thoại', 'giới thiệu mẫu máy pin dùng hai ngày'],
      ['các trường đại học', 'mở khóa học trí tuệ nhân tạo miễn phí'],
      ['chuyên gia an ninh mạng', 'cảnh báo thủ đoạn lừa đảo qua tin nhắn'],
      ['một ví điện tử', 'vượt mốc 10 triệu người dùng'],
      ['ứng dụng gọi xe', 'thử nghiệm giao hàng bằng thiết bị bay'],
      ['nhóm kỹ sư trẻ', 'chế tạo cảm biến đo chất lượng không khí giá rẻ'],
      ['các nhà mạng', 'mở rộng vùng phủ sóng 5G'],
    ],
    facts: [
      'Sản phẩm được phát triển trong hơn hai năm bởi đội ngũ khoảng 40 kỹ sư trong nước.',
      'Theo thống kê, số vụ lừa đảo trực tuyến được báo cáo trong quý này tăng gần 30% so với quý trước.',
      'Thiết bị có giá bán dự kiến dưới 5 triệu đồng, hướng tới học sinh, sinh viên và người lao động.',
      'Người dùng được khuyến cáo không bấm vào đường dẫn lạ và không cung cấp mã xác thực cho bất kỳ ai.',
      'Dữ liệu đo được công khai theo thời gian thực trên bản đồ trực tuyến để người dân tra cứu.',
      'Giai đoạn thử nghiệm diễn ra tại hai khu đô thị, với khoảng 300 đơn hàng mỗi ngày.',
    ],
    quotes: [
      'chúng tôi muốn công nghệ phục vụ những nhu cầu rất đời thường',
      'người dùng cần cảnh giác với mọi yêu cầu chuyển tiền gấp',
      'nhân lực chất lượng cao là điều kiện để ngành phát triển lâu dài',
      'bảo vệ dữ liệu cá nhân là ưu tiên hàng đầu của sản phẩm',
    ],
    roles: ['giám đốc kỹ thuật của công ty', 'chuyên gia an ninh mạng', 'giảng viên ngành khoa học máy tính', 'trưởng nhóm phát triển sản phẩm'],
    captions: ['Nhóm kỹ sư thử nghiệm sản phẩm', 'Mẫu điện thoại mới tại buổi ra mắt', 'Sinh viên trong giờ thực hành', 'Cảm biến được lắp trên cột đèn'],
  },
  {
    slug: 'the-thao',
    title: 'Thể thao',
    headlines: [
      ['đội tuyển quốc gia', 'thắng thuyết phục ở lượt trận thứ ba'],
      ['câu lạc bộ chủ nhà', 'giành vé vào chung kết'],
      ['vận động viên điền kinh', 'phá kỷ lục quốc gia sau tám năm'],
      ['huấn luyện viên trưởng', 'công bố danh sách triệu tập mới'],
      ['đội bóng chuyền nữ', 'hòa kịch tính trong những phút cuối'],
      ['giải chạy bộ thành phố', 'thu hút hàng nghìn người tham gia'],
      ['tay vợt trẻ', 'lên ngôi vô địch giải trẻ châu Á'],
      ['đội tuyển cờ vua', 'chuẩn bị tập huấn ở nước ngoài'],
    ],
    facts: [
      'Bàn thắng quyết định đến ở phút 87 sau pha phối hợp nhanh bên cánh phải.',
      'Thành tích mới nhanh hơn kỷ lục cũ 0,3 giây, được thiết lập cách đây đúng tám năm.',
      'Giải năm nay có bốn cự ly, từ 5 km dành cho người mới đến cự ly marathon đầy đủ.',
      'Ban huấn luyện đã gọi thêm bốn cầu thủ trẻ, trong đó có hai gương mặt lần đầu lên tuyển.',
      'Khán đài gần như kín chỗ, nhiều cổ động viên đến sân từ trước giờ thi đấu hai tiếng.',
      'Đội sẽ có hai trận giao hữu trước khi bước vào vòng loại vào tháng sau.',
    ],
    quotes: [
      'các cầu thủ đã chơi đúng những gì chúng tôi chuẩn bị',
      'thành tích này dành tặng gia đình và những người luôn ủng hộ tôi',
      'chúng tôi còn nhiều điều phải cải thiện trước trận quyết định',
      'điều quan trọng nhất là giữ được thể lực đến cuối giải',
    ],
    roles: ['huấn luyện viên trưởng', 'đội trưởng', 'chuyên gia bóng đá', 'trưởng ban tổ chức giải'],
    captions: ['Các cầu thủ ăn mừng bàn thắng', 'Vận động viên về đích', 'Cổ động viên trên khán đài', 'Buổi tập trước trận đấu'],
  },
  {
    slug: 'giai-tri',
    title: 'Giải trí',
    headlines: [
      ['bộ phim mới', 'đạt doanh thu kỷ lục sau tuần đầu công chiếu'],
      ['nữ ca sĩ trẻ', 'phát hành album đầu tay'],
      ['liên hoan phim', 'công bố danh sách đề cử năm nay'],
      ['nhà hát kịch', 'dựng lại vở diễn kinh điển'],
      ['một ban nhạc trẻ', 'tổ chức đêm nhạc gây quỹ từ thiện'],
      ['đạo diễn trẻ', 'giành giải thưởng tại liên hoan quốc tế'],
      ['chương trình truyền hình thực tế', 'trở lại với mùa mới nhiều thay đổi'],
      ['triển lãm mỹ thuật', 'thu hút đông đảo khán giả trẻ'],
    ],
    facts: [
      'Sau bảy ngày ra rạp, phim thu về hơn 60 tỷ đồng và vẫn giữ vị trí dẫn đầu phòng vé.',
      'Album gồm 10 ca khúc, phần lớn do chính ca sĩ sáng tác trong hai năm qua.',
      'Vở diễn được dàn dựng với sân khấu xoay và âm nhạc sống, kéo dài gần hai tiếng.',
      'Toàn bộ tiền bán vé của đêm nhạc sẽ được dùng để xây lớp học cho trẻ em vùng cao.',
      'Triển lãm trưng bày khoảng 80 tác phẩm sơn mài, lụa và sơn dầu của các họa sĩ trẻ.',
      'Mùa mới có thêm phần bình chọn trực tuyến, khán giả có thể tham gia ngay trên điện thoại.',
    ],
    quotes: [
      'tôi muốn kể những câu chuyện gần gũi với người Việt',
      'mỗi đêm diễn là một lần chúng tôi được sống cùng nhân vật',
      'sự ủng hộ của khán giả là động lực lớn nhất',
      'âm nhạc là cách tôi ghi lại những kỷ niệm',
    ],
    roles: ['đạo diễn', 'nhà sản xuất phim', 'nhạc sĩ', 'giám tuyển triển lãm'],
    captions: ['Đoàn làm phim tại buổi ra mắt', 'Ca sĩ biểu diễn trên sân khấu', 'Khách tham quan triển lãm', 'Một cảnh trong vở diễn'],
  },
  {
    slug: 'suc-khoe',
    title: 'Sức khỏe',
    headlines: [
      ['bác sĩ', 'khuyến cáo cách phòng bệnh khi trời trở lạnh'],
      ['bệnh viện tuyến cuối', 'cứu sống bệnh nhân nguy kịch sau ca mổ kéo dài'],
      ['ngành y tế', 'triển khai tiêm chủng mở rộng đợt mới'],
      ['chuyên gia dinh dưỡng', 'chỉ ra thói quen ăn uống có hại cho tim'],
      ['Trung tâm Kiểm soát bệnh tật', 'ghi nhận số ca sốt xuất huyết tăng'],
      ['các nhà nghiên cứu', 'tìm ra phương pháp điều trị ít xâm lấn'],
      ['phòng khám cộng đồng', 'khám sàng lọc miễn phí cho người cao tuổi'],
      ['dược sĩ', 'lưu ý việc dùng thuốc không theo đơn'],
    ],
    facts: [
      'Ca phẫu thuật kéo dài gần sáu tiếng với sự tham gia của ba chuyên khoa.',
      'Từ đầu tháng đến nay, toàn thành phố ghi nhận hơn 1.200 ca sốt xuất huyết, tăng 15% so với tháng trước.',
      'Người lớn nên ngủ đủ bảy đến tám tiếng mỗi đêm và vận động ít nhất 30 phút mỗi ngày.',
      'Chương trình khám sàng lọc dự kiến tiếp nhận khoảng 5.000 người trong ba tháng.',
      'Bác sĩ khuyên nên giảm muối, đường và đồ chiên rán, tăng rau xanh và trái cây trong bữa ăn.',
      'Người có triệu chứng sốt cao kéo dài cần đến cơ sở y tế để được khám và xét nghiệm kịp thời.',
    ],
    quotes: [
      'phát hiện sớm giúp việc điều trị đơn giản và ít tốn kém hơn',
      'không nên tự ý mua thuốc kháng sinh về uống',
      'một chế độ ăn cân bằng quan trọng hơn bất kỳ loại thực phẩm chức năng nào',
      'người dân cần diệt lăng quăng và vệ sinh nhà cửa thường xuyên',
    ],
    roles: ['bác sĩ trưởng khoa', 'chuyên gia dinh dưỡng', 'giám đốc bệnh viện', 'dược sĩ lâu năm'],
    captions: ['Bác sĩ thăm khám cho bệnh nhân', 'Ê-kíp phẫu thuật trong phòng mổ', 'Người dân chờ tiêm chủng', 'Bữa ăn nhiều rau xanh'],
  },
  {
    slug: 'giao-duc',
    title: 'Giáo dục',
    headlines: [
      ['học sinh Việt Nam', 'đoạt huy chương tại kỳ thi khoa học quốc tế'],
      ['các trường phổ thông', 'thí điểm lớp học không giấy'],
      ['nhiều trường đại học', 'công bố phương án tuyển sinh năm tới'],
      ['sinh viên', 'khởi nghiệp từ ý tưởng trên giảng đường'],
      ['giáo viên vùng cao', 'vượt núi mang chữ đến bản xa'],
      ['quỹ khuyến học', 'tăng học bổng cho sinh viên khó khăn'],
      ['phụ huynh', 'lo lắng trước mùa thi'],
      ['kỳ thi tốt nghiệp', 'có nhiều điểm mới về cách ra đề'],
    ],
    facts: [
      'Đoàn học sinh giành hai huy chương vàng, ba huy chương bạc và một bằng khen.',
      'Mô hình được thử nghiệm ở 20 lớp, học sinh dùng máy tính bảng thay cho sách giấy.',
      'Năm tới, trường dự kiến tuyển khoảng 4.500 chỉ tiêu với ba phương thức xét tuyển.',
      'Mỗi tuần, cô giáo đi bộ gần 10 km đường núi để đến điểm trường lẻ.',
      'Quỹ học bổng năm nay tăng lên 12 tỷ đồng, dành cho khoảng 2.000 sinh viên.',
      'Cấu trúc đề thi được công bố sớm để học sinh và giáo viên có thời gian chuẩn bị.',
    ],
    quotes: [
      'các em đã làm việc rất chăm chỉ suốt nhiều tháng',
      'chúng tôi mong mỗi học sinh đều được học trong điều kiện tốt nhất',
      'áp lực điểm số không nên là điều duy nhất phụ huynh quan tâm',
      'công nghệ chỉ là công cụ, người thầy vẫn giữ vai trò chính',
    ],
    roles: ['hiệu trưởng', 'giáo viên chủ nhiệm', 'trưởng phòng đào tạo', 'một phụ huynh có con thi năm nay'],
    captions: ['Học sinh trong giờ học', 'Đoàn học sinh nhận huy chương', 'Điểm trường giữa núi rừng', 'Thí sinh làm thủ tục dự thi'],
  },
  {
    slug: 'phap-luat',
    title: 'Pháp luật',
    headlines: [
      ['công an quận', 'triệt phá đường dây lừa đảo qua mạng'],
      ['tòa án', 'xét xử vụ án chiếm đoạt tài sản'],
      ['đội quản lý thị trường', 'thu giữ lô hàng không rõ nguồn gốc'],
      ['cảnh sát giao thông', 'tăng cường kiểm tra nồng độ cồn ban đêm'],
      ['cơ quan điều tra', 'khởi tố vụ án gây ô nhiễm môi trường'],
      ['thanh tra xây dựng', 'xử phạt nhiều công trình sai phép'],
      ['luật sư', 'giải đáp quy định mới về đăng ký cư trú'],
      ['công an thành phố', 'cảnh báo chiêu trò giả danh cơ quan chức năng'],
    ],
    facts: [
      'Nhóm đối tượng bị cáo buộc chiếm đoạt hơn 20 tỷ đồng của hàng trăm người.',
      'Lực lượng chức năng thu giữ khoảng 3.000 sản phẩm mỹ phẩm, quần áo không có hóa đơn chứng từ.',
      'Trong đêm kiểm tra, tổ công tác đã lập biên bản gần 60 trường hợp vi phạm.',
      'Phiên tòa dự kiến kéo dài ba ngày với sự tham gia của hơn 20 luật sư.',
      'Quy định mới có hiệu lực từ đầu tháng sau, người dân có thể làm thủ tục trực tuyến.',
      'Cơ quan chức năng khẳng định không bao giờ yêu cầu người dân chuyển tiền qua điện thoại.',
    ],
    quotes: [
      'người dân cần kiểm tra kỹ thông tin trước khi chuyển tiền',
      'mọi hành vi vi phạm sẽ bị xử lý nghiêm theo quy định',
      'hiểu đúng luật giúp người dân tự bảo vệ quyền lợi của mình',
      'vụ án đang được mở rộng điều tra',
    ],
    roles: ['luật sư', 'đại diện cơ quan điều tra', 'đội trưởng đội cảnh sát giao thông', 'chuyên gia pháp lý'],
    captions: ['Tang vật được thu giữ', 'Quang cảnh phiên tòa', 'Tổ công tác kiểm tra phương tiện', 'Trụ sở cơ quan điều tra'],
  },
  {
    slug: 'du-lich',
    title: 'Du lịch',
    headlines: [
      ['phố cổ', 'đông khách dịp cuối tuần'],
      ['các bãi biển miền Trung', 'vào mùa đẹp nhất trong năm'],
      ['cung đường đèo', 'hút khách trẻ thích khám phá'],
      ['làng gốm truyền thống', 'mở tour trải nghiệm mới'],
      ['lượng khách quốc tế', 'tăng mạnh so với cùng kỳ'],
      ['vườn quốc gia', 'được bình chọn là điểm đến hấp dẫn'],
      ['chợ nổi', 'nhộn nhịp từ sáng sớm'],
      ['các hãng lữ hành', 'tung nhiều gói khuyến mãi'],
    ],
    facts: [
      'Trong ba ngày nghỉ, địa phương đón khoảng 150.000 lượt khách, công suất phòng đạt hơn 90%.',
      'Du khách có thể tự tay làm gốm, dệt vải hoặc học nấu món ăn địa phương cùng nghệ nhân.',
      'Thời điểm đẹp nhất để đến là từ tháng ba đến tháng sáu, khi trời ít mưa và biển lặng.',
      'Giá tour trọn gói hai ngày một đêm dao động từ 1,5 đến 3 triệu đồng mỗi người.',
      'Ban quản lý khuyến cáo du khách không xả rác và không cho thú hoang ăn.',
      'Nhiều homestay mới mở, giữ kiến trúc nhà truyền thống và phục vụ bữa ăn theo mùa.',
    ],
    quotes: [
      'du khách đến đây để sống chậm và cảm nhận nhịp sống địa phương',
      'chúng tôi muốn phát triển du lịch mà không làm mất đi bản sắc',
      'khách quay lại lần hai là thước đo rõ nhất của chất lượng dịch vụ',
      'mỗi mùa ở đây lại có một vẻ đẹp riêng',
    ],
    roles: ['giám đốc một công ty lữ hành', 'chủ homestay', 'nghệ nhân làng nghề', 'hướng dẫn viên du lịch'],
    captions: ['Du khách dạo phố cổ về đêm', 'Bãi biển trong nắng sớm', 'Cung đường đèo uốn lượn', 'Nghệ nhân làng gốm bên bàn xoay'],
  },
  {
    slug: 'xe',
    title: 'Xe',
    headlines: [
      ['thị trường ô tô', 'giảm giá mạnh dịp cuối năm'],
      ['xe máy điện', 'ngày càng được ưa chuộng ở đô thị'],
      ['các hãng xe', 'giới thiệu nhiều mẫu mới'],
      ['trạm sạc công cộng', 'phủ khắp các tuyến quốc lộ'],
      ['người mua xe', 'cân nhắc giữa xe xăng và xe điện'],
      ['mẫu xe gia đình', 'được nâng cấp trang bị an toàn'],
      ['cơ quan đăng kiểm', 'rút ngắn thời gian kiểm định'],
      ['xe buýt điện', 'lăn bánh trên nhiều tuyến mới'],
    ],
    facts: [
      'Doanh số toàn thị trường tháng qua đạt khoảng 32.000 xe, tăng 12% so với tháng trước.',
      'Một lần sạc đầy cho phép xe di chuyển khoảng 120 km trong điều kiện đô thị.',
      'Mẫu xe mới có sáu túi khí, hệ thống cảnh báo điểm mù và hỗ trợ giữ làn đường.',
      'Hệ thống trạm sạc hiện có hơn 1.500 điểm, cách nhau trung bình 60 km trên các tuyến chính.',
      'Chủ xe có thể đặt lịch kiểm định trực tuyến, thời gian chờ giảm còn khoảng 30 phút.',
      'Chi phí vận hành xe điện ước tính chỉ bằng một phần ba so với xe dùng xăng.',
    ],
    quotes: [
      'người mua ngày càng quan tâm đến chi phí sử dụng lâu dài',
      'an toàn là yếu tố chúng tôi không bao giờ cắt giảm',
      'hạ tầng sạc sẽ quyết định tốc độ chuyển đổi',
      'khách hàng nên lái thử trước khi quyết định',
    ],
    roles: ['chuyên gia ô tô', 'giám đốc bán hàng của hãng', 'đại diện cơ quan đăng kiểm', 'một tài xế lâu năm'],
    captions: ['Mẫu xe mới tại đại lý', 'Xe điện tại trạm sạc', 'Dòng xe trên quốc lộ', 'Xe buýt điện đón khách'],
  },
  {
    slug: 'doi-song',
    title: 'Đời sống',
    headlines: [
      ['người trẻ thành phố', 'chuộng lối sống tối giản'],
      ['các bà nội trợ', 'chia sẻ bí quyết đi chợ tiết kiệm'],
      ['một khu phố nhỏ', 'biến bãi rác thành vườn hoa'],
      ['nhóm tình nguyện', 'nấu cơm miễn phí cho người bệnh'],
      ['nhiều gia đình trẻ', 'dành thời gian cho con nhiều hơn'],
      ['người cao tuổi', 'học dùng điện thoại thông minh'],
      ['quán cà phê sách', 'thành điểm hẹn của người yêu đọc sách'],
      ['chợ phiên cuối tuần', 'bán nông sản sạch của bà con'],
    ],
    facts: [
      'Mỗi ngày, bếp ăn phát khoảng 300 suất cơm cho bệnh nhân và người nhà tại bệnh viện.',
      'Sau ba tháng, khoảng đất trống đầy rác đã thành vườn hoa với ghế đá và góc đọc sách cho trẻ em.',
      'Một gia đình bốn người có thể tiết kiệm 20% chi tiêu ăn uống nhờ lên thực đơn theo tuần.',
      'Lớp học miễn phí mở vào sáng thứ bảy, mỗi khóa kéo dài một tháng.',
      'Quán có hơn 3.000 đầu sách, khách có thể đọc tại chỗ hoặc trao đổi sách cũ.',
      'Chợ phiên chỉ họp vào sáng chủ nhật, hàng hóa chủ yếu do nông dân quanh vùng mang đến.',
    ],
    quotes: [
      'sống ít đồ đạc hơn giúp tôi thấy nhẹ nhõm hơn',
      'việc tốt bắt đầu từ những điều rất nhỏ',
      'con trẻ cần bố mẹ ở bên hơn là đồ chơi đắt tiền',
      'tuổi nào cũng có thể học điều mới',
    ],
    roles: ['trưởng nhóm tình nguyện', 'chủ quán', 'tổ trưởng tổ dân phố', 'một người mẹ hai con'],
    captions: ['Bếp ăn từ thiện giờ trưa', 'Vườn hoa mới của khu phố', 'Góc đọc sách yên tĩnh', 'Phiên chợ sáng chủ nhật'],
  },
];

/**
 * The index plus one becomes the publisher id, as with categories. The slug forms the host name of
 * an article's source address and is inserted unchanged, so it has to be valid there: lower-case
 * ASCII letters, no spaces or accents. It is a shortened form written by hand, not the output of
 * slugify, which would turn "Báo Bình Minh" into "bao-binh-minh" and not "binhminh". The title
 * doubles as the label of the logo picture. An extra publisher adds a logo ahead of the article
 * pictures, so their ids move up by one, and the draws that follow change too.
 */
export const PUBLISHERS: { title: string; slug: string }[] = [
  { title: 'Báo Bình Minh', slug: 'binhminh' },
  { title: 'Tin Nhanh Lam Hồng', slug: 'lamhong' },
  { title: 'Nhật Báo Sen Vàng', slug: 'senvang' },
  { title: 'Thời Báo Trường Sơn', slug: 'truongson' },
  { title: 'Báo Hoa Sữa', slug: 'hoasua' },
  { title: 'Tin Tức Phố Cổ', slug: 'phoco' },
  { title: 'Nhịp Điệu Miền Tây', slug: 'mientay' },
  { title: 'Báo Gió Bấc', slug: 'giobac' },
  { title: 'Người Quan Sát', slug: 'quansat' },
  { title: 'Tạp Chí Mây Trắng', slug: 'maytrang' },
];

/** Headline topics after the first, each gathering a few categories by slug. */
export const TOPICS: { title: string; categories: string[] }[] = [
  { title: 'Nổi bật', categories: [] },
  { title: 'Thời sự', categories: ['thoi-su', 'the-gioi', 'phap-luat'] },
  { title: 'Kinh tế', categories: ['kinh-doanh', 'xe', 'cong-nghe'] },
  { title: 'Thể thao', categories: ['the-thao', 'giai-tri'] },
  { title: 'Đời sống', categories: ['suc-khoe', 'giao-duc', 'du-lich', 'doi-song'] },
];
/**
 * Kept out of TOPICS because it gathers no categories: articles receive topic 1 whatever their
 * slug. generateCorpus places this title in front of the list, which gives it id 1 and makes the
 * TOPICS entries 2 to 6. Both the index + 2 lookup and the literal 1 and 2 in the topic ids depend
 * on exactly one title standing here. A sports article thus gets topics 1 and 5, and in a quarter
 * of cases 2 as well.
 */
export const FIRST_TOPIC_TITLE = 'Tin mới';

/**
 * One place is drawn per article and shared by its title and its lead, so the two agree. Titles
 * use it in two of their three forms: "chợ nổi" with "Cần Thơ" can give "Chợ nổi nhộn nhịp từ sáng
 * sớm", "Cần Thơ: Chợ nổi nhộn nhịp từ sáng sớm" or "Chợ nổi Cần Thơ nhộn nhịp từ sáng sớm". With
 * eight headlines and fifteen places a category has 8 + 120 + 120 = 248 possible titles, so a
 * shorter list makes clashes more frequent. Names are inserted as written, both at the start and
 * in the middle of a sentence.
 */
export const PLACES = ['Hà Nội', 'TP.HCM', 'Đà Nẵng', 'Hải Phòng', 'Cần Thơ', 'Huế', 'Nha Trang', 'Quy Nhơn', 'Đà Lạt', 'Vinh', 'Buôn Ma Thuột', 'Hạ Long', 'Vũng Tàu', 'Phan Thiết', 'Long Xuyên'];

/**
 * Written with a capital because {time} opens a sentence; lowerFirst derives the form for
 * {timeLower}, turning "Sáng nay" into "sáng nay". Only the first character changes, so a phrase
 * that begins with a proper name would wrongly lose its capital. Phrases carry no comma or full
 * stop, as the lead templates supply their own. The choice is independent of the article's ageMs,
 * so the publishing time cannot be read from the wording.
 */
export const TIME_PHRASES = ['Sáng nay', 'Chiều qua', 'Tối hôm qua', 'Trưa nay', 'Cuối tuần qua', 'Đầu tuần này', 'Rạng sáng nay', 'Hôm qua'];

/**
 * Shared by men and women, unlike the middle and given names below. A full name is put together in
 * Vietnamese order: family, middle, given. Sixteen family names with 7 middle and 12 given names
 * make 1,344 names for men, and with 6 and 12 they make 1,152 for women. Both the people quoted in
 * articles and the readers who comment are drawn from this pool, so a quoted speaker and a reader
 * may happen to share a name. Accents are fine here, since usernames pass through slugify first.
 */
export const FAMILY_NAMES = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ', 'Hồ', 'Ngô', 'Dương', 'Lý'];
/**
 * Chosen by the same draw that selects the male given names and the title "ông", so a name is
 * never mixed from the two sets. "Thanh" stands in the female list too, which causes no clash
 * because the given names differ. Entries are single words, but nothing depends on that: a space
 * would become a hyphen in the slug and then be removed from the username.
 */
export const MALE_MIDDLE_NAMES = ['Văn', 'Minh', 'Quốc', 'Đức', 'Hải', 'Gia', 'Thanh'];
/**
 * The counterpart for speakers addressed as "bà". It is one entry shorter than the male list,
 * which is harmless because the two are never matched up by index; a middle name is drawn
 * independently of the given name.
 */
export const FEMALE_MIDDLE_NAMES = ['Thị', 'Ngọc', 'Thu', 'Thanh', 'Hoài', 'Bảo'];
/**
 * Shares no entry with the female given names, so a full name belongs to one of the two sets only.
 * The given name also appears alone: the quote form that opens with {Title} writes "Ông" followed
 * by just this word, as Vietnamese addresses people by given name and not by family name. It
 * should therefore read naturally without the rest.
 */
export const MALE_GIVEN_NAMES = ['An', 'Bình', 'Dũng', 'Khánh', 'Long', 'Nam', 'Phúc', 'Quân', 'Sơn', 'Tuấn', 'Hùng', 'Thắng'];
/**
 * Adding a name that is also in the male list would let the same full name appear with "ông" in
 * one article and "bà" in another, because "Thanh" is a middle name in both sets. The draw for the
 * given name comes before those for the middle and family names, so a changed list can alter the
 * rest of the person as well.
 */
export const FEMALE_GIVEN_NAMES = ['Châu', 'Giang', 'Hà', 'Lan', 'Mai', 'Thảo', 'Trang', 'Vy', 'Yến', 'Hương', 'Linh', 'Ngân'];


/**
 * Sentences for any beat, mixed into the deck of each article together with its category's facts.
 * They may land beside any fact and in any paragraph, so the wording has to stay free of subject
 * matter. Paragraphs join sentences with a single space and add no punctuation, which is why each
 * entry needs its own capital and full stop. Unlike leads and quote forms, these strings do not go
 * through fill: a slot in braces would be printed literally. Within one article a given entry is
 * dealt at most once, because the deck hands out a sentence by removing it.
 */
export const BACKGROUNDS = [
  'Trước đó, vấn đề này đã nhiều lần được đưa ra thảo luận tại các cuộc họp nhưng chưa có hướng giải quyết dứt điểm.',
  'Trước đó một tuần, cơ quan chức năng đã tổ chức khảo sát thực tế và lấy ý kiến của các bên liên quan.',
  'Năm ngoái, một kế hoạch tương tự đã được thử nghiệm ở quy mô nhỏ và nhận được phản hồi tích cực.',
  'Theo số liệu được công bố hồi đầu năm, nhu cầu của người dân trong lĩnh vực này tăng đều qua từng quý.',
  'Sự việc nhận được nhiều sự quan tâm trên mạng xã hội ngay sau khi những hình ảnh đầu tiên được chia sẻ.',
  'Đây không phải lần đầu tiên địa phương đối mặt với tình huống như vậy.',
];

/**
 * Dealt from the same deck as BACKGROUNDS, under the same rules for punctuation and neutral
 * wording. Although they speak of what comes next, the shuffle gives them no fixed place at the
 * end of an article. Together the two lists supply 12 of the 18 cards, so about two thirds of the
 * deck is common to the categories. Copying a sentence into both lists would not make it likelier,
 * since the deck keeps only one copy of identical text.
 */
export const PLANS = [
  'Dự kiến kết quả đánh giá sẽ được công bố vào cuối tháng tới.',
  'Trong thời gian tới, mô hình có thể được nhân rộng ra các địa phương khác.',
  'Các bên sẽ tiếp tục gặp gỡ để thống nhất những chi tiết còn lại.',
  'Kế hoạch chi tiết sẽ được trình lên cấp có thẩm quyền trong quý tới.',
  'Đơn vị tổ chức cho biết sẽ lắng nghe góp ý để điều chỉnh cho phù hợp.',
  'Những thông tin mới sẽ tiếp tục được cập nhật.',
];

// Slots: {time} opens a sentence, {timeLower} stands inside one; {subject} is written mid-sentence.
export const LEADS = [
  '{time}, tại {place}, {subject} {action}.',
  '{Subject} {action}, theo thông tin được công bố tại {place} {timeLower}.',
  '{time}, {subject} tại {place} {action}, thu hút sự quan tâm của nhiều người.',
  'Thông tin từ {place} cho biết {subject} {action} {timeLower}.',
];

/**
 * Filled by quoteSentence, which offers person, Title, given, role, quote and quoteCap. The quotes
 * in CATEGORIES begin in lower case and have no full stop; the forms put {quoteCap} inside
 * quotation marks and add the final stop themselves. With "bà", the given name "Lan", the role
 * "chủ quán" and a quote about small things, the third form gives: Bà Lan, chủ quán, chia sẻ:
 * "Việc tốt bắt đầu từ những điều rất nhỏ". A misspelt slot, or one in the wrong case, leaves a
 * silent gap in the sentence.
 */
export const QUOTE_FORMS = [
  'Trao đổi với phóng viên, {person}, {role}, cho biết: "{quoteCap}".',
  '"{quoteCap}", {person}, {role}, nói.',
  '{Title} {given}, {role}, chia sẻ: "{quoteCap}".',
];

/**
 * Picked without regard to the article's category, so a line has to make sense under any story.
 * Picks are independent and may repeat: the first article has 25 comments but only twelve texts to
 * draw on, so at least one of them appears there three times or more. The same reader can also
 * post the same text twice, which means that text and author together do not identify a comment.
 * Entries are stored exactly as written here, with no slots filled in.
 */
export const COMMENTS = [
  'Bài viết rất hữu ích, cảm ơn tác giả!',
  'Mong cơ quan chức năng sớm vào cuộc.',
  'Thông tin này mình chờ lâu rồi.',
  'Hy vọng lần này làm đến nơi đến chốn.',
  'Đọc xong thấy vui, chúc mừng!',
  'Không biết khi nào thì áp dụng ở tỉnh mình?',
  'Nên có thêm số liệu cụ thể hơn.',
  'Ủng hộ, cách làm rất hay.',
  'Giá mà có thêm nhiều chương trình như thế này.',
  'Mình ở gần đó, đúng là dạo này đông thật.',
  'Tiêu đề hơi giật gân nhưng nội dung ổn.',
  'Cuối tuần này cả nhà mình sẽ đi thử.',
];
