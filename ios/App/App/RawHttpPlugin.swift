import Capacitor
import Foundation

/// The page's raw-text POST: the body comes back as text whatever its content type, so the page's codec
/// sees every digit of a long id.
@objc(CartWiseRawHttpPlugin)
public class CartWiseRawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CartWiseRawHttpPlugin"
    public let jsName = "CartWiseRawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "post", returnType: CAPPluginReturnPromise)
    ]

    @objc func post(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("bad request: no url", "NO_ANSWER")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = "POST"
        request.cachePolicy = .reloadIgnoringLocalCacheData
        let headers = call.getObject("headers") ?? [:]
        var isForm = false
        if let form = call.getArray("form") as? [JSObject] {
            isForm = true
            let boundary = "----CartWise" + UUID().uuidString.replacingOccurrences(of: "-", with: "")
            request.httpBody = RawHttpExchange.multipart(form, boundary: boundary)
            request.setValue("multipart/form-data; boundary=\(boundary)", forHTTPHeaderField: "Content-Type")
        } else {
            request.httpBody = (call.getString("body") ?? "").data(using: .utf8)
        }
        for (name, value) in headers {
            if isForm && name.lowercased() == "content-type" { continue }
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        let connectMs = call.getInt("connectTimeout") ?? 60_000
        let readMs = call.getInt("readTimeout")
        RawHttpExchange(request: request, connectMs: connectMs, readMs: readMs) { outcome in
            switch outcome {
            case .answer(let status, let headers, let body):
                var headerObject: JSObject = [:]
                for (name, value) in headers { headerObject[name] = value }
                call.resolve(["status": status, "headers": headerObject, "body": body])
            case .failure(let code, let message):
                call.reject(message, code)
            }
        }.start()
    }
}

/// One exchange with its two limits: the connect limit up to the answer's headers, then the receive limit
/// on each wait for the next part of the body.
final class RawHttpExchange: NSObject, URLSessionDataDelegate {
    enum Outcome {
        case answer(status: Int, headers: [String: String], body: String)
        case failure(code: String, message: String)
    }

    private let request: URLRequest
    private let connectMs: Int
    private let readMs: Int?
    private let done: (Outcome) -> Void
    private var session: URLSession?
    private var task: URLSessionDataTask?
    private var timer: DispatchWorkItem?
    private var timedOut: (code: String, message: String)?
    private var status = 0
    private var headers: [String: String] = [:]
    private var body = Data()
    private var finished = false
    private let queue = DispatchQueue(label: "cn.corvane.cart_wise.rawhttp")
    // Kept alive by the running exchanges until each ends.
    private static var running = Set<RawHttpExchange>()
    private static let lock = NSLock()

    init(request: URLRequest, connectMs: Int, readMs: Int?, done: @escaping (Outcome) -> Void) {
        self.request = request
        self.connectMs = connectMs
        self.readMs = readMs
        self.done = done
    }

    func start() {
        RawHttpExchange.lock.lock()
        RawHttpExchange.running.insert(self)
        RawHttpExchange.lock.unlock()
        let configuration = URLSessionConfiguration.ephemeral
        // The limits are this class's own; the session's would apply one limit to every wait.
        configuration.timeoutIntervalForRequest = 24 * 3600
        configuration.timeoutIntervalForResource = 24 * 3600
        let operations = OperationQueue()
        operations.underlyingQueue = queue
        operations.maxConcurrentOperationCount = 1
        session = URLSession(configuration: configuration, delegate: self, delegateQueue: operations)
        task = session?.dataTask(with: request)
        queue.async {
            self.arm(ms: self.connectMs, code: "CONNECT_TIMEOUT", message: "Connecting timed out [\(self.connectMs)ms]")
            self.task?.resume()
        }
    }

    private func arm(ms: Int, code: String, message: String) {
        timer?.cancel()
        let item = DispatchWorkItem { [weak self] in
            guard let self = self, !self.finished else { return }
            self.timedOut = (code, message)
            self.task?.cancel()
        }
        timer = item
        queue.asyncAfter(deadline: .now() + .milliseconds(max(1, ms)), execute: item)
    }

    private func armReceive() {
        timer?.cancel()
        timer = nil
        if let readMs = readMs {
            arm(ms: readMs, code: "READ_TIMEOUT", message: "Receiving data timed out [\(readMs)ms]")
        }
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        if let http = response as? HTTPURLResponse {
            status = http.statusCode
            for (name, value) in http.allHeaderFields {
                headers[String(describing: name)] = String(describing: value)
            }
        }
        armReceive()
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        body.append(data)
        armReceive()
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        guard !finished else { return }
        finished = true
        timer?.cancel()
        if let timedOut = timedOut {
            done(.failure(code: timedOut.code, message: timedOut.message))
        } else if let error = error {
            done(.failure(code: "NO_ANSWER", message: error.localizedDescription))
        } else {
            // Decoded as UTF-8 and never parsed: the page's codec reads the text.
            let text = String(decoding: body, as: UTF8.self)
            done(.answer(status: status, headers: headers, body: text))
        }
        session.finishTasksAndInvalidate()
        RawHttpExchange.lock.lock()
        RawHttpExchange.running.remove(self)
        RawHttpExchange.lock.unlock()
    }

    static func multipart(_ parts: [JSObject], boundary: String) -> Data {
        var data = Data()
        func add(_ text: String) { data.append(text.data(using: .utf8)!) }
        func quoted(_ text: String) -> String {
            text.replacingOccurrences(of: "\\", with: "\\\\").replacingOccurrences(of: "\"", with: "\\\"")
        }
        for part in parts {
            let key = part["key"] as? String ?? ""
            let value = part["value"] as? String ?? ""
            add("--\(boundary)\r\n")
            if (part["type"] as? String) == "base64File" {
                let fileName = part["fileName"] as? String ?? "file"
                let contentType = part["contentType"] as? String ?? "application/octet-stream"
                add("Content-Disposition: form-data; name=\"\(quoted(key))\"; filename=\"\(quoted(fileName))\"\r\n")
                add("Content-Type: \(contentType)\r\n\r\n")
                data.append(Data(base64Encoded: value, options: .ignoreUnknownCharacters) ?? Data())
            } else {
                add("Content-Disposition: form-data; name=\"\(quoted(key))\"\r\n\r\n")
                add(value)
            }
            add("\r\n")
        }
        add("--\(boundary)--\r\n")
        return data
    }
}
