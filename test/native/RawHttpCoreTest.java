import cn.corvane.cart_wise.http.RawHttpCore;
import com.sun.net.httpserver.HttpServer;
import java.io.OutputStream;
import java.net.InetSocketAddress;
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

        // The connect limit's watchdog must be off once the headers are in. Left armed, it closes the
        // connection mid-body: here that shows without a receive limit, where this thread reads the body;
        // with one, the desktop's reader thread outlasts the close, but a phone's connection does not.
        for (Integer receiveMs : new Integer[] {600, null}) {
            String limit = receiveMs == null ? "no receive limit" : "a receive limit of " + receiveMs + " ms";
            check("a long body arriving slowly outlives the connect limit, with " + limit, () -> {
                int pieces = 8;
                HttpServer server = drippingServer(pieces, 150);
                try {
                    RawHttpCore.Request request = request("/drip", "{}", 300, receiveMs);
                    request.url = "http://127.0.0.1:" + server.getAddress().getPort() + "/drip";
                    long started = System.nanoTime();
                    RawHttpCore.Answer answer = new RawHttpCore().post(request);
                    long ms = (System.nanoTime() - started) / 1_000_000;
                    expect(answer.status == 200, "status " + answer.status);
                    expect(answer.body.equals(drippedBody(pieces)), "body " + answer.body.length() + " chars");
                    expect(ms >= 3 * 300, "ended after " + ms + " ms, before the body could have come");
                } finally {
                    server.stop(0);
                }
            });
        }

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

    /** The body the dripping server sends: numbered pieces of 2 KB each, ids and Chinese text among them. */
    private static String drippedBody(int pieces) {
        StringBuilder body = new StringBuilder();
        for (int i = 0; i < pieces; i++) body.append(piece(i));
        return body.toString();
    }

    private static String piece(int i) {
        String head = "{\"id\":" + (1234567890123456780L + i) + ",\"name\":\"第" + i + "段\"}";
        return head + ".".repeat(2048 - head.length());
    }

    /** A server on its own port that sends the headers at once, then one piece of the body every `gapMs`. */
    private static HttpServer drippingServer(int pieces, int gapMs) throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/drip", exchange -> {
            exchange.getRequestBody().readAllBytes();
            exchange.getResponseHeaders().set("Content-Type", "application/json; charset=utf-8");
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                for (int i = 0; i < pieces; i++) {
                    Thread.sleep(gapMs);
                    out.write(piece(i).getBytes(StandardCharsets.UTF_8));
                    out.flush();
                }
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        });
        server.start();
        return server;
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
