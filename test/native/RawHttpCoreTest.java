import cn.corvane.cart_wise.http.RawHttpCore;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.ArrayList;

/**
 * The phone's raw-text HTTP core against the stand-in server (`java RawHttpCoreTest http://127.0.0.1:PORT`).
 * Each case scripts the server through its control API, then posts through the core.
 */
public final class RawHttpCoreTest {

    private static String base;
    private static final Checks checks = new Checks();

    public static void main(String[] args) throws Exception {
        if (args.length != 1) throw new IllegalArgumentException("usage: RawHttpCoreTest <stand-in server address>");
        base = args[0];

        check("a 19-digit id comes back digit for digit", () -> {
            String body = "{\"code\":200,\"msg\":\"ok\",\"data\":{\"id\":1234567890123456789,\"name\":\"驿帆\"}}";
            script("{\"address\":\"/native/id\",\"body\":" + quote(body) + ",\"times\":1}");
            RawHttpCore.Answer answer = post("/native/id", "{}", 5000, 5000);
            expect(answer.status == 200, "status " + answer.status);
            expect(answer.body.equals(body), "body " + answer.body);
            expect(header(answer, "content-type").startsWith("application/json"), "headers " + answer.headers);
        });

        check("a body that stalls ends at the receive limit", () -> {
            script("{\"address\":\"/native/stall\",\"body\":\"{\\\"code\\\":200,\\\"data\\\":[1,2,3]}\",\"stallMs\":4000,\"times\":1}");
            long started = System.nanoTime();
            String code = failureOf(() -> post("/native/stall", "{}", 5000, 300));
            long ms = (System.nanoTime() - started) / 1_000_000;
            expect(RawHttpCore.Failure.READ_TIMEOUT.equals(code), "failure " + code);
            expect(ms >= 250 && ms < 3000, "ended after " + ms + " ms");
        });

        check("headers that never come end at the connect limit", () -> {
            script("{\"address\":\"/native/slow\",\"delayMs\":4000,\"data\":{},\"times\":1}");
            long started = System.nanoTime();
            String code = failureOf(() -> post("/native/slow", "{}", 300, null));
            long ms = (System.nanoTime() - started) / 1_000_000;
            expect(RawHttpCore.Failure.CONNECT_TIMEOUT.equals(code), "failure " + code);
            expect(ms >= 250 && ms < 3000, "ended after " + ms + " ms");
        });

        check("a 401 comes back with its body", () -> {
            RawHttpCore.Request request = request("/user/info", "{}", 5000, 5000);
            request.headers.clear(); // unsigned: the server refuses it
            RawHttpCore.Answer answer = new RawHttpCore().post(request);
            expect(answer.status == 401, "status " + answer.status);
            expect(answer.body.contains("Unauthorized"), "body " + answer.body);
        });

        check("a 500 comes back with its body", () -> {
            script("{\"address\":\"/native/boom\",\"status\":500,\"body\":\"{\\\"error\\\":\\\"服务器错误\\\"}\",\"times\":1}");
            RawHttpCore.Answer answer = post("/native/boom", "{}", 5000, 5000);
            expect(answer.status == 500, "status " + answer.status);
            expect(answer.body.equals("{\"error\":\"服务器错误\"}"), "body " + answer.body);
        });

        check("a multipart upload reaches the file store with its name and bytes", () -> {
            RawHttpCore.Request request = request("/minio/files", null, 5000, 5000);
            request.headers.put("Content-Type", "application/json; charset=utf-8"); // replaced by the form's
            request.form = new ArrayList<>();
            request.form.add(RawHttpCore.Part.file("file", new byte[] {(byte) 0x89, 'P', 'N', 'G', 0, 1, 2}, "photo.png", "image/png"));
            RawHttpCore.Answer answer = new RawHttpCore().post(request);
            expect(answer.status == 200, "status " + answer.status + " " + answer.body);
            expect(answer.body.contains("\"name\":\"photo.png\""), "body " + answer.body);
        });

        check("an address nobody listens on is no answer", () -> {
            RawHttpCore.Request request = request("/x", "{}", 2000, 2000);
            request.url = "http://127.0.0.1:9/x";
            String code = failureOf(() -> new RawHttpCore().post(request));
            expect(RawHttpCore.Failure.NO_ANSWER.equals(code), "failure " + code);
        });

        checks.finish();
    }

    private static void check(String name, Checks.Case body) {
        checks.check(name, body);
    }

    private static void expect(boolean ok, String what) {
        Checks.expect(ok, what);
    }

    interface Call {
        Object run() throws Exception;
    }

    private static String failureOf(Call call) throws Exception {
        try {
            call.run();
        } catch (RawHttpCore.Failure f) {
            return f.code;
        }
        throw new AssertionError("the call succeeded");
    }

    private static String header(RawHttpCore.Answer answer, String name) {
        for (var h : answer.headers.entrySet()) if (h.getKey().equalsIgnoreCase(name)) return h.getValue();
        return "";
    }

    private static void script(String json) throws Exception {
        RawHttpCore.Request request = new RawHttpCore.Request();
        request.url = base + "/__stub/script";
        request.headers.put("Content-Type", "application/json");
        request.body = json;
        request.connectTimeoutMs = 5000;
        RawHttpCore.Answer answer = new RawHttpCore().post(request);
        if (answer.status != 200) throw new IllegalStateException("scripting failed: " + answer.body);
    }

    /** A call signed as the app signs before a login: empty key and user. */
    private static RawHttpCore.Request request(String path, String body, int connectMs, Integer readMs) throws Exception {
        String time = String.valueOf(System.currentTimeMillis() / 1000);
        RawHttpCore.Request request = new RawHttpCore.Request();
        request.url = base + path;
        request.headers.put("Content-Type", "application/json; charset=utf-8");
        request.headers.put("Corvane-Time", time);
        request.headers.put("Corvane-User", "");
        request.headers.put("Corvane-Type", "app");
        request.headers.put("Corvane-Sign", md5(time + "app"));
        request.body = body;
        request.connectTimeoutMs = connectMs;
        request.readTimeoutMs = readMs;
        return request;
    }

    private static RawHttpCore.Answer post(String path, String body, int connectMs, Integer readMs) throws Exception {
        return new RawHttpCore().post(request(path, body, connectMs, readMs));
    }

    private static String md5(String text) throws Exception {
        byte[] digest = MessageDigest.getInstance("MD5").digest(text.getBytes(StandardCharsets.UTF_8));
        StringBuilder hex = new StringBuilder();
        for (byte b : digest) hex.append(String.format("%02x", b));
        return hex.toString();
    }

    private static String quote(String text) {
        return "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }
}
